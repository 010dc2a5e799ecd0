import { makeFixtures, type DemoSchool, type Fixtures } from './fixtures';
import { LoginSessions } from './login_sessions';

/** A way to make a route answer badly, for tests of failure handling. */
export type FaultKind = 'http500' | 'http404' | 'malformed' | 'no-status' | 'auth-error' | 'delay' | 'body' | 'html-page';

export interface Fault {
  /** The host label it applies to (a school's, "directory", ...); every host when absent. */
  host?: string;
  /** The route's path without the leading "/". */
  path: string;
  kind: FaultKind;
  /** For "delay": how long to wait before answering normally. */
  delayMs?: number;
  /** For "body": the reply's body text, sent as JSON with HTTP 200 (as the bucket's XML, for the bucket). */
  body?: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Only the requests that send these fields with these values (one month, one term); every one when absent. */
  fields?: Record<string, string>;
}

/** A payment that the payment gateway ended, as the gateway would confirm it to the merchant. */
export interface GatewayPaymentRecord {
  merchantId: string;
  /** The merchant's transaction id ("mer_txn"): the school's order id. */
  merchantTransaction: string;
  /** As the gateway took it, with two decimals. */
  amount: string;
  outcome: 'Ok' | 'F' | 'C';
}

export interface LoggedRequest {
  at: string;
  host: string;
  method: string;
  path: string;
  fields: Record<string, string>;
  /** The body of a JSON request, as decoded (its keys in the order sent); its fields are then empty. */
  json?: unknown;
  headers: Record<string, string>;
}

/** Everything the demonstration school remembers; `reset` puts it back as it started. */
export class DemoState {
  fixtures!: Fixtures;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  readonly loginSessions = new LoginSessions();
  /** The push token registered for each login, by `pushRegistrationKey`. */
  readonly pushRegistrations = new Map<string, string>();
  /** The message ids reported as seen, by student. */
  readonly seenMessages = new Map<number, Set<number>>();
  /** The homework ids reported as seen, by student. */
  readonly seenHomework = new Map<number, Set<number>>();
  /** The payments the gateway ended, by the gateway's transaction id ("mmp_txn"). */
  readonly gatewayPayments = new Map<string, GatewayPaymentRecord>();
  private readonly resetListeners: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = structuredClone(makeFixtures());
    this.faults = [];
    this.requests = [];
    this.loginSessions.clear();
    this.pushRegistrations.clear();
    this.seenMessages.clear();
    this.seenHomework.clear();
    this.gatewayPayments.clear();
    this.resetListeners.forEach((listener) => listener());
  }

  /** Registers state of a route module that `reset` must clear too. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  get schools(): DemoSchool[] {
    return this.fixtures.schools;
  }

  schoolByHost(label: string): DemoSchool | undefined {
    return this.schools.find((school) => school.hostLabel === label);
  }

  schoolById(id: string): DemoSchool | undefined {
    return this.schools.find((school) => school.id === id);
  }

  pushRegistrationKey(schoolId: string, loginId: number): string {
    return `${schoolId}/${loginId}`;
  }

  /** The fault that applies to this request, counting it down. */
  takeFault(host: string, path: string, fields: Record<string, string> = {}): Fault | undefined {
    const sends = (expected: Record<string, string> = {}) => Object.entries(expected).every(([name, value]) => fields[name] === value);
    const fault = this.faults.find((f) => f.path === path && (f.host === undefined || f.host === host) && sends(f.fields));
    if (fault?.times !== undefined && --fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}
