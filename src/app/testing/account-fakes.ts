import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { AlertController, AlertOptions, LoadingController, NavController, PopoverController } from '@ionic/angular';
import { defer, Observable, of, throwError } from 'rxjs';

import { BrindleService } from '../services/brindle.service';
import { FieldEvent } from '../shared/accounts/account-flow';

/** Fakes of the account screens' collaborators, writing one shared log of what happened in which order. */
export interface AccountFakes {
  log: string[];
  /** The next call's answer; a Subject leaves the call pending until the test answers. */
  answer: Observable<unknown>;
  calls: { operation: string; args: string[] }[];
  alerts: AlertOptions[];
  popovers: Record<string, unknown>[];
  navigateRoot: ReturnType<typeof vi.fn>;
  providers: Provider[];
}

export function accountFakes(): AccountFakes {
  const fakes: AccountFakes = {
    log: [],
    answer: of(null),
    calls: [],
    alerts: [],
    popovers: [],
    navigateRoot: vi.fn(() => Promise.resolve(true)),
    providers: [],
  };
  const call =
    (operation: string) =>
    (...args: string[]) =>
      defer(() => {
        fakes.log.push(`call ${operation}`);
        fakes.calls.push({ operation, args });
        return fakes.answer;
      });
  const brindle = {
    login: call('login'),
    register: call('register'),
    forgetPassword: call('forgetPassword'),
    resetPassword: call('resetPassword'),
  };
  const loading = {
    create: async (options: { message: string }) => {
      fakes.log.push(`loading ${options.message}`);
      return {
        present: async () => void fakes.log.push('present'),
        dismiss: async () => {
          fakes.log.push('dismiss');
          return true;
        },
      };
    },
  };
  const alerts = {
    create: async (options: AlertOptions) => {
      fakes.log.push(`alert ${options.header}`);
      fakes.alerts.push(options);
      return { present: async () => undefined };
    },
  };
  const popovers = {
    create: async (options: Record<string, unknown>) => {
      fakes.popovers.push(options);
      return { present: async () => void fakes.log.push('popover') };
    },
  };
  fakes.providers = [
    { provide: BrindleService, useValue: brindle },
    { provide: LoadingController, useValue: loading },
    { provide: AlertController, useValue: alerts },
    { provide: PopoverController, useValue: popovers },
    { provide: NavController, useValue: { navigateRoot: fakes.navigateRoot } },
  ];
  return fakes;
}

/** An `ionInput` event of the input named `name`. */
export function input(name: string, value: string): FieldEvent {
  return { target: { name } as unknown as EventTarget, detail: { value } };
}

/** The kinds of failure a call can meet, as the client delivers them. */
export const FAILURES = {
  withMessage: (message: unknown) =>
    throwError(() => new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error: { Message: message } })),
  /** A fault of the service that still names one in `Message`. */
  serverFault: (status: number, message: string) =>
    throwError(() => new HttpErrorResponse({ status, statusText: 'Failed', error: { Message: message } })),
  noConnection: () => throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
  emptyBody: () => throwError(() => new HttpErrorResponse({ status: 500, error: '' })),
  garbledSuccess: () =>
    throwError(() => new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('x'), text: '<html>' } })),
};

/** Runs the handler of the alert's only button, as a tap on it would. */
export function tapOk(alert: AlertOptions): void {
  const [button] = alert.buttons ?? [];
  if (typeof button === 'object' && button.handler) void button.handler(undefined);
}

/** The one alert shown is the success alert under `header`, and only its Ok opens the feed. */
export function expectSuccessAlert(fakes: AccountFakes, header: string): void {
  expect(fakes.alerts).toHaveLength(1);
  const [alert] = fakes.alerts;
  expect(alert).toMatchObject({ header, cssClass: 'alert-success' });
  expect(alert.message).toBeUndefined();
  expect(alert.buttons).toHaveLength(1);
  expect(fakes.navigateRoot).not.toHaveBeenCalled();
  tapOk(alert);
  expect(fakes.navigateRoot.mock.calls).toEqual([['/posts']]);
}

/**
 * Keystrokes into a password pair, each with whether the pair may be sent
 * afterwards: sign-up and reset judge the pair alike.
 */
export const PAIR_STEPS: [string, [field: string, text: string, valid: boolean][]][] = [
  [
    'confirmation first',
    [
      ['cpassword', 'Abcdef1#', false],
      ['password', 'Abcdef1', false],
      ['password', 'Abcdef1#', true],
      ['cpassword', 'Abcdef1#x', false],
      ['cpassword', 'Abcdef1#', true],
    ],
  ],
  [
    'password first',
    [
      ['password', 'Abcdef1#', false],
      ['cpassword', 'Abcdef1', false],
      ['cpassword', 'Abcdef1#', true],
      ['password', 'Abcdef1#y', false],
      ['password', 'Abcdef1#', true],
    ],
  ],
  [
    'confirmation first, then the password changes',
    [
      ['cpassword', 'Abcdef1#', false],
      ['password', 'Abcdef1#', true],
      ['password', 'Abcdef1#z', false],
    ],
  ],
  [
    'password first, then the confirmation changes',
    [
      ['password', 'Abcdef1#', false],
      ['cpassword', 'Abcdef1#', true],
      ['cpassword', 'Abcdef1', false],
    ],
  ],
  [
    'a matching pair that breaks the rule',
    [
      ['password', 'abcdefg1#', false],
      ['cpassword', 'abcdefg1#', false],
    ],
  ],
  [
    'both emptied',
    [
      ['password', 'Abcdef1#', false],
      ['cpassword', 'Abcdef1#', true],
      ['password', '', false],
      ['cpassword', '', false],
    ],
  ],
];
