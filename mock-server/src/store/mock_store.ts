import { randomBytes } from 'node:crypto';

import { passwordMatches } from './password';
import type { UserRow } from './rows';
import type { Seed } from './seed';
import { Table } from './table';

export type Tables = { [K in keyof Seed]: Table<Seed[K][number]> };

/** What a 404 calls a row of each table. */
const LABELS: { [K in keyof Seed]: string } = {
  users: 'User',
  projects: 'Project',
  stores: 'Store',
  inventoryItems: 'Inventory item',
  productCategories: 'Category',
  products: 'Product',
  suppliers: 'Supplier',
  requisitions: 'Requisition',
  requisitionItems: 'Requisition item',
  requisitionApprovals: 'Approval',
  storeReleases: 'Release',
  lpos: 'LPO',
  lpoItems: 'LPO item',
  payments: 'Payment',
  expenses: 'Expense',
  laborWorkers: 'Worker',
  milestones: 'Milestone',
  qhseReports: 'QHSE report',
  staffReports: 'Staff report',
  equipment: 'Equipment',
  laborPayments: 'Labour payment',
  subcontractors: 'Subcontractor',
  subcontractorContracts: 'Contract',
  subcontractorPayments: 'Contract payment',
};

/**
 * The stand-in server's whole state: one table per resource, built from a seed, and the bearer
 * tokens of the signed-in users. Nothing is written to disk, so a restart starts from the seed.
 */
export class MockStore {
  readonly tables: Tables;
  private readonly sessions = new Map<string, number>();

  constructor(seed: Seed) {
    const tables: Partial<Record<keyof Seed, unknown>> = {};
    for (const key of Object.keys(seed) as (keyof Seed)[]) {
      tables[key] = new Table<{ id: number }>(LABELS[key], seed[key]);
    }
    this.tables = tables as Tables;
  }

  /** A new token for the user with this e-mail and password, or null when they do not match. */
  signIn(email: string, password: string): { token: string; user: UserRow } | null {
    const wanted = email.trim().toLowerCase();
    const user = this.tables.users.all().find((row) => row.email.toLowerCase() === wanted);
    if (!user || !user.is_active || !passwordMatches(password, user.password_hash)) return null;
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, user.id);
    return { token, user };
  }

  userForToken(token: string): UserRow | null {
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.tables.users.find(id) ?? null);
  }

  signOut(token: string): boolean {
    return this.sessions.delete(token);
  }

  /** Ends every token of the user: a new role or password takes effect at their next sign-in. */
  signOutEverywhere(userId: number): void {
    for (const [token, holder] of this.sessions) {
      if (holder === userId) this.sessions.delete(token);
    }
  }

  /** Whether the user holds a token now (tests use it to see that a sign-out reached the server). */
  isSignedIn(userId: number): boolean {
    return [...this.sessions.values()].includes(userId);
  }

  now(): string {
    return new Date().toISOString();
  }
}
