import type { ApiService } from '../../services/api_service';
import { type JsonMap, readList, readRequiredInt, readText } from '../../utils/json_read';

/** A project as the finance drop-downs offer it: its id and its name ("Unknown" without one). */
export interface ProjectOption {
  id: number;
  name: string;
}

function readProjectOption(json: JsonMap): ProjectOption {
  return { id: readRequiredInt(json, 'id'), name: readText(json, 'name', 'Unknown') };
}

/** The projects under `data` of GET "/projects"; an answer without a list offers none. */
export async function readProjectOptions(apiService: ApiService): Promise<ProjectOption[]> {
  const data = (await apiService.get('/projects')).data;
  return Array.isArray(data) ? readList(data, readProjectOption, 'data') : [];
}
