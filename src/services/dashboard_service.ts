import { failureText } from '../utils/failure';
import { valueText } from '../utils/json_read';
import { ApiService } from './api_service';
import { isAccepted } from './read_answer';

/** The signed-in user's dashboard figures, passed on as the server sends them. */
export type DashboardStats =
  | { success: true; stats: unknown; notifications: unknown; user_role: unknown }
  | { success: false; message: string };

export class DashboardService {
  private readonly _apiService = new ApiService();

  /** Never raises: a refusal or a failure on the way comes back with `success` false. */
  async getDashboardStats(): Promise<DashboardStats> {
    try {
      // The figures lie at the top level of the answer, not under "data".
      const answer = await this._apiService.get('/dashboard');
      if (!isAccepted(answer)) {
        return { success: false, message: valueText(answer.message) ?? 'Failed to load dashboard' };
      }
      return {
        success: true,
        stats: answer.stats ?? {},
        notifications: answer.notifications ?? [],
        user_role: answer.user_role ?? null,
      };
    } catch (caught) {
      return { success: false, message: `Error loading dashboard: ${failureText(caught)}` };
    }
  }
}
