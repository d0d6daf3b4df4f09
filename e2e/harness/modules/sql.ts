// Runs the SQL port's shared contract in the browser, over the real web adapter.
import { SQL_CONTRACT_CASES } from '../../../src/platform/shared/sqlContract';
import { createWebSqlPort } from '../../../src/platform/web/sql';

export function contractCaseNames(): string[] {
  return SQL_CONTRACT_CASES.map((contractCase) => contractCase.name);
}

export async function runContractCase(name: string): Promise<void> {
  const contractCase = SQL_CONTRACT_CASES.find((candidate) => candidate.name === name);
  if (!contractCase) throw new Error(`No contract case "${name}".`);
  await contractCase.run(createWebSqlPort(), 'sql-contract.db');
}
