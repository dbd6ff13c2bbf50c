/**
 * The ways a reply can go wrong that every load and action of the app is put through, each as the
 * back office's fault switch produces it.
 */
import type { Fault } from '../../devserver/server';
import { words } from '../../devserver/common/api_error';

/** One way a call goes wrong. */
export type FaultName =
  | 'closed'
  | 'stall'
  | 'html502'
  | 'malformedJson'
  | 'invalidUtf8'
  | 'envelope500'
  | 'refused401'
  | 'wrongShape';

/** What a reply of the wrong shape carries unless a row gives its own: JSON, but not the record asked for. */
export const WRONG_SHAPE: unknown = { data: 'not a record' };

/** The faults in the order the matrix walks them, with the column titles of its table. */
export const faultNames: readonly FaultName[] = [
  'closed',
  'stall',
  'html502',
  'malformedJson',
  'invalidUtf8',
  'envelope500',
  'refused401',
  'wrongShape',
];

export const faultTitles: Readonly<Record<FaultName, string>> = {
  closed: 'closed',
  stall: 'stall',
  html502: 'HTML 502',
  malformedJson: 'bad JSON',
  invalidUtf8: 'bad UTF-8',
  envelope500: '500',
  refused401: '401',
  wrongShape: 'wrong shape',
};

/**
 * The faults every call of the matrix meets in the browser, one for each way the app tells a failure
 * apart: no answer, a refusal, the session ended, a reply it cannot use. The others (a stall, an HTML
 * page, bad JSON, bad UTF-8) end in one of these inside the API client; each meets one call of each
 * kind here, and every call in the screens' own tests under jest.
 */
export const everyCallFaults: readonly FaultName[] = ['closed', 'envelope500', 'refused401', 'wrongShape'];

/** The switch's fault for `name`; `wrongShape` is the body of a wrong-shape reply. */
export function faultFor(name: FaultName, wrongShape: unknown = WRONG_SHAPE): Fault {
  switch (name) {
    case 'closed':
      return { kind: 'close' };
    case 'stall':
      return { kind: 'stall' };
    case 'html502':
      return { kind: 'html502' };
    case 'malformedJson':
      return { kind: 'malformedJson' };
    case 'invalidUtf8':
      return { kind: 'invalidUtf8' };
    case 'envelope500':
      return { kind: 'refuse', status: 500, code: 'SERVER_ERROR', wording: words.serverError };
    case 'refused401':
      return { kind: 'refuse', status: 401, code: 'UNAUTHENTICATED', wording: words.unauthenticated };
    case 'wrongShape':
      return { kind: 'status', status: 200, body: wrongShape };
  }
}

/**
 * How long the test fast-forwards the page's clock once a stalled request is out: past both time
 * limits of a request with a body, and past the one budget of a request without.
 */
export const PAST_EVERY_TIME_LIMIT_MS = 41_000;
