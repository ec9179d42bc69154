import type { CMSClauseModel, CMSResponseData } from '@src/model/common_model';

/** The two content nodes of the clause list, queried in this order. */
export const CLAUSE_NODES = ['cktwol9a800043g608vwty0hy', 'cl92mrq0h000l3b6dwxgkrrbq'] as const;

export type ClauseQuery = (nodeId: string) => Promise<CMSResponseData | undefined>;

/**
 * The clauses to list, or null when the first node gave no usable answer (no reply or a
 * refusal: the page offers a retry). The second node is asked after the first answered; its
 * failure adds nothing. Hidden clauses are left out, from either node.
 */
export async function loadClauses(query: ClauseQuery): Promise<CMSClauseModel[] | null> {
  const first = await query(CLAUSE_NODES[0]);
  if (!first || first.code !== 200) return null;
  const list = [...first.clauses];
  const second = await query(CLAUSE_NODES[1]);
  if (second && second.code === 200) list.push(...second.clauses);
  return list.filter((c) => !c.notShow());
}
