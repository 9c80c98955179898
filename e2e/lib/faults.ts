// The journeys' hold on the faults of their worker's backend, through the
// control endpoint that the worker's stack mounts (loopback only):
//
//   test('the home tab with the backend down', async ({ signedInPage: page, faults }) => {
//     await faults.add({ method: 'GET', path: '/rest/v1/*', status: 503 });
//     await faults.add({ path: '/storage/v1/object/*', drop: true, times: 1 });
//   });                                             // cleared after each journey
import type { ActiveFault, FaultRule, InjectedFault } from '../../dev-backend/faults';
import { FAULT_CONTROL_PATH } from '../../dev-backend/faults';

export type { FaultRule };

export interface FaultControl {
  /** Adds a rule; gives its id. */
  add(rule: FaultRule): Promise<number>;
  /** Every request failing (dropped by default). */
  down(how?: { status: number } | { drop: true }): Promise<number>;
  list(): Promise<{ rules: ActiveFault[]; injected: InjectedFault[] }>;
  clear(): Promise<void>;
}

export function faultControl(backendUrl: string): FaultControl {
  const call = async <T>(method: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${backendUrl}${FAULT_CONTROL_PATH}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fault control ${method}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  };
  const add = async (rule: FaultRule) => (await call<{ id: number }>('POST', rule)).id;
  return {
    add,
    down: (how = { drop: true }) => add({ path: '*', ...how }),
    list: () => call('GET'),
    clear: async () => void (await call('DELETE')),
  };
}
