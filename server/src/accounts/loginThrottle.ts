import type { LoginThrottleConfig } from '../config.ts';
import {
  budgetKey,
  normaliseAddress,
  waitText,
  type AttemptBudget,
  type BudgetClaim,
  type Reservation,
} from '../http/attemptBudget.ts';

/** The budgets one sign-in draws from, kept so that its outcome can settle them. */
export interface LoginAttempt {
  pair: BudgetClaim;
  address: BudgetClaim;
  account: BudgetClaim;
}

/**
 * Sign-in attempts are reserved before the password is checked, from three budgets at once: the account
 * from this address (tight: an address may guess a few times, then once every few minutes), the address
 * over all accounts, and the account over all addresses (loose: many addresses together only slow the owner
 * down by seconds). So nobody can lock an owner out from elsewhere, and a burst gets no more than its budget.
 */
export class LoginThrottle {
  private readonly budget: AttemptBudget;
  private readonly config: LoginThrottleConfig;

  constructor(budget: AttemptBudget, config: LoginThrottleConfig) {
    this.budget = budget;
    this.config = config;
  }

  /** `account` is the e-mail field trimmed and lower-cased; `address` the client address. */
  attempt(account: string, address: string): LoginAttempt {
    const client = normaliseAddress(address);
    return {
      pair: { key: budgetKey('login-pair', account, client), limit: this.config.perAccountAndAddress },
      address: { key: budgetKey('login-address', client), limit: this.config.perAddress },
      account: { key: budgetKey('login-account', account), limit: this.config.perAccount },
    };
  }

  reserve(attempt: LoginAttempt): Promise<Reservation> {
    return this.budget.reserve([attempt.pair, attempt.address, attempt.account]);
  }

  /** A wrong guess keeps its reservation; budgets that are whole again are dropped meanwhile. */
  async failed(): Promise<void> {
    await this.budget.forgetSpent();
  }

  /**
   * The right password: the owner's typing errors from this address are forgiven, and the attempt itself
   * is given back, so signing in often never counts. Other addresses' guesses stay counted.
   */
  async succeeded(attempt: LoginAttempt): Promise<void> {
    await this.budget.clear([attempt.pair.key]);
    await this.budget.refund([attempt.address.key, attempt.account.key]);
  }
}

export function throttleMessage(retryAfterSeconds: number): string {
  return `Zu viele Anmeldeversuche. Bitte in ${waitText(retryAfterSeconds)} erneut versuchen.`;
}
