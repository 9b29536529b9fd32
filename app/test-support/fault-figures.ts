import { appendFileSync } from 'node:fs';

/**
 * Adds one line to the fault report named by NEARWORK_FAULT_REPORT (`npm run faults`): how many
 * faults of a kind a test tried, how many the system survived and how many lost data.
 */
export function recordFault(fault: string, tried: number, survived: number, lost: number): void {
  const file = process.env.NEARWORK_FAULT_REPORT;
  if (file === undefined || file === '') return;
  appendFileSync(file, `${JSON.stringify({ fault, tried, survived, lost })}\n`);
}
