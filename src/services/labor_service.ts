import { LaborWorker } from '../models/labor_worker_model';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, loadOrFail } from './read_answer';

/** Finance's register of labour workers; adding and paying them go through the API client. */
export class LaborService {
  private readonly _apiService = new ApiService();

  /** The first page of workers. */
  getWorkers(): Promise<LaborWorker[]> {
    return loadOrFail('Failed to load workers: ', async () => {
      const path = withQuery('/labor', [
        ['page', 1],
        ['per_page', 20],
      ]);
      return dataList(await this._apiService.get(path), LaborWorker.fromJson);
    });
  }
}
