import { Equipment } from '../models/equipment_model';
import { numberText } from '../utils/format';
import { type JsonMap, readList, readRequiredMap } from '../utils/json_read';
import { ApiService } from './api_service';

/** Field names to values (text, number or none), as the equipment forms build them. */
export type EquipmentData = Readonly<Record<string, unknown>>;

/**
 * The equipment register. Unlike the other services it hands back records and lets the API
 * client's failures reach the caller.
 */
export class EquipmentService {
  private readonly _apiService = new ApiService();

  async getEquipments(): Promise<Equipment[]> {
    const answer = await this._apiService.get('/equipments?');
    return readList(answer.data, Equipment.fromJson, 'data');
  }

  /** With images the item goes as a multipart form, each image a part under "images[]". */
  async createEquipment(data: EquipmentData, imagePaths: readonly string[] = []): Promise<Equipment> {
    const answer =
      imagePaths.length > 0
        ? await this._apiService.uploadFile('/equipments', formFields(data), { 'images[]': imagePaths })
        : await this._apiService.post('/equipments', data);
    return savedEquipment(answer);
  }

  /**
   * A multipart form cannot go by PUT to the server, so an update with images goes by POST with
   * "_method" "PUT"; the caller's map is left as it was. A form has no null, so an entry without a
   * value goes as an empty text and clears the stored value, as a JSON null does.
   */
  async updateEquipment(
    equipmentId: number,
    data: EquipmentData,
    imagePaths: readonly string[] = [],
  ): Promise<Equipment> {
    const path = `/equipments/${equipmentId}`;
    const answer =
      imagePaths.length > 0
        ? await this._apiService.uploadFile(
            path,
            { ...clearedAsEmpty(formFields(data)), _method: 'PUT' },
            {
              'images[]': imagePaths,
            },
          )
        : await this._apiService.put(path, data);
    return savedEquipment(answer);
  }
}

/**
 * The fields as the multipart form writes them: the value, a decimal, as decimal text ("250.0" for
 * 250), as JSON would carry it; the whole numbers (the project) as they are.
 */
function formFields(data: EquipmentData): EquipmentData {
  return typeof data.value === 'number' ? { ...data, value: numberText(data.value) } : data;
}

function clearedAsEmpty(data: EquipmentData): EquipmentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value ?? '']));
}

function savedEquipment(answer: JsonMap): Equipment {
  return Equipment.fromJson(readRequiredMap(answer, 'data'));
}
