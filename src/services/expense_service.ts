import { Expense } from '../models/expense_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { withQuery } from './query_string';
import { dataList, loadOrFail } from './read_answer';
import { plainWrite, type RecordWriteResult, recordWrite, type WriteResult } from './write_result';

export type ExpenseResult = RecordWriteResult<'expense', Expense>;

export interface ExpenseFields {
  type: string;
  amount: number;
  /** "yyyy-MM-dd", sent unchanged. */
  date: string;
  projectId: number | null;
  /** Each left out of a new expense when empty; an update sends an empty one as null. */
  description: string;
  notes: string;
  reference: string;
}

/**
 * The body of a create or an update. A new expense leaves out what it has not; an update sends
 * every key, null where the form holds nothing, since a key left out keeps the stored value and a
 * cleared description or "No Project" would otherwise never reach the server.
 */
function expenseBody(
  { type, amount, date, projectId, description, notes, reference }: ExpenseFields,
  sendsClearing: boolean,
): JsonMap {
  const body: JsonMap = {};
  const put = (key: string, value: number | string | null) => {
    if (value !== null && value !== '') body[key] = value;
    else if (sendsClearing) body[key] = null;
  };
  put('project_id', projectId);
  Object.assign(body, { type, amount, date });
  put('description', description);
  put('notes', notes);
  put('reference', reference);
  return body;
}

/** Finance's project expenses. */
export class ExpenseService {
  private readonly _apiService = new ApiService();

  /** The first page of expenses, of one type when a type is given. */
  getExpenses(type: string | null = null): Promise<Expense[]> {
    return loadOrFail('Failed to load expenses: ', async () => {
      const path = withQuery('/expenses', [
        ['page', 1],
        ['per_page', 20],
        ['type', type],
      ]);
      return dataList(await this._apiService.get(path), Expense.fromJson);
    });
  }

  createExpense(fields: ExpenseFields): Promise<ExpenseResult> {
    return recordWrite(
      () => this._apiService.post('/expenses', expenseBody(fields, false)),
      'expense',
      Expense.fromJson,
      {
        success: 'Expense created successfully',
        failure: 'Failed to create expense',
      },
    );
  }

  updateExpense(expenseId: number, fields: ExpenseFields): Promise<ExpenseResult> {
    return recordWrite(
      () => this._apiService.put(`/expenses/${expenseId}`, expenseBody(fields, true)),
      'expense',
      Expense.fromJson,
      { success: 'Expense updated successfully', failure: 'Failed to update expense' },
    );
  }

  deleteExpense(expenseId: number): Promise<WriteResult> {
    return plainWrite(() => this._apiService.delete(`/expenses/${expenseId}`), {
      success: 'Expense deleted successfully',
      failure: 'Failed to delete expense',
    });
  }
}
