/*
 * Lists users and creates or updates them. Listing rejects on failure, while both writes go
 * through `recordWrite` and resolve even then, with the saved user present only when an accepted
 * answer carries a readable one.
 */
import { User } from '../models/user_model';
import type { JsonMap } from '../utils/json_read';
import { ApiService } from './api_service';
import { dataList, loadOrFail } from './read_answer';
import { type RecordWriteResult, recordWrite } from './write_result';

export type UserResult = RecordWriteResult<'user', User>;

export interface NewUser {
  name: string;
  email: string;
  password: string;
  role: string;
  /** None leaves the phone out; an empty text is sent. */
  phone: string | null;
}

export interface UserChange {
  userId: number;
  name: string;
  email: string;
  role: string;
  /**
   * None leaves the phone out of the request; an empty text is sent.
   */
  phone: string | null;
  /** None keeps the old password. */
  password: string | null;
}

/** The staff list of the admin screens. */
export class UserService {
  private readonly _apiService = new ApiService();

  getUsers(): Promise<User[]> {
    return loadOrFail('Failed to load users: ', async () =>
      dataList(await this._apiService.get('/users'), User.fromJson),
    );
  }

  createUser({ name, email, password, role, phone }: NewUser): Promise<UserResult> {
    // The confirmation is a copy of the password, so it cannot reveal a typing mistake; comparing
    // two typed entries has to happen before this call.
    const body: JsonMap = { name, email, password, password_confirmation: password, role };
    if (phone !== null) body.phone = phone;
    return recordWrite(() => this._apiService.post('/users', body), 'user', User.fromJson, {
      success: 'User created successfully',
      failure: 'Failed to create user',
    });
  }

  updateUser({ userId, name, email, role, phone, password }: UserChange): Promise<UserResult> {
    const body: JsonMap = { name, email, role };
    if (phone !== null) body.phone = phone;
    // Both password keys are set together or not at all. The test is for null only, so a caller
    // must turn an untouched, empty password field into null.
    if (password !== null) {
      body.password = password;
      body.password_confirmation = password;
    }
    return recordWrite(() => this._apiService.put(`/users/${userId}`, body), 'user', User.fromJson, {
      success: 'User updated successfully',
      failure: 'Failed to update user',
    });
  }
}
