import { invalid, positiveQueryInt } from './validate';

const MAX_PER_PAGE = 100;

/** The page of `rows` that the query's "page" and "per_page" ask for (first page of 20 by default). */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams, perPageDefault = 20): T[] {
  const page = positiveQueryInt(query, 'page', 1) ?? 1;
  const perPage = Math.min(
    positiveQueryInt(query, 'per_page', perPageDefault) ?? perPageDefault,
    MAX_PER_PAGE,
  );
  return rows.slice((page - 1) * perPage, page * perPage);
}

/** Newest first, as the lists show them; equal times keep the newer id first. */
export function newestFirst<T extends { id: number; created_at: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
}

/** A query value that must be one of `allowed`; null when it is absent or empty (no filter). */
export function queryChoice<T extends string>(
  query: URLSearchParams,
  name: string,
  allowed: readonly T[],
): T | null {
  const text = query.get(name);
  if (text === null || text === '') return null;
  const match = allowed.find((candidate) => candidate === text);
  if (match === undefined) throw invalid(name, `The ${name} must be one of: ${allowed.join(', ')}.`);
  return match;
}
