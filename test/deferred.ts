import { act } from '@testing-library/react-native';

import type { FakeReply, FakeRoute, RecordedRequest } from './fake_back_office';
import type { JsonObject } from '../src/models/json_reader';

/** A promise with its settling functions at hand, for a reply the test gives when it chooses. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise that the test settles itself:
 *
 *   const probe = deferred<HealthResult>();
 *   render(<MoreScreen healthCheck={() => probe.promise} … />);
 *   await act(async () => probe.resolve(HealthReachable));
 */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A back-office route that holds every request until the test answers it. */
export interface HeldRoute {
  /** The route to give the fake back office. */
  readonly route: FakeRoute;
  /** The requests that came in and wait for their answer, oldest first. */
  readonly waiting: readonly RecordedRequest[];
  /** Answers the oldest waiting request (a reply body, a status reply or a network failure) and lets the screen settle. */
  answer(reply: JsonObject | FakeReply): Promise<void>;
}

/**
 * A route that answers only when the test says so, one request at a time, so a test can look at a
 * screen while its request is under way:
 *
 *   const deliver = heldRoute();
 *   renderScreen((service) => <StopDetailScreen service={service} orderId={40} />, {
 *     routes: { 'GET /driver/stops/40': stop, 'POST /orders/40/deliver': deliver.route },
 *   });
 *   await press('stop-confirm');
 *   expect(isDisabled('stop-confirm')).toBe(true);
 *   await deliver.answer({ data: { fully_delivered: true } });
 *
 * Answering when nothing waits is a fault of the test and throws.
 */
export function heldRoute(): HeldRoute {
  const waiting: { request: RecordedRequest; reply: Deferred<JsonObject | FakeReply> }[] = [];
  return {
    route: (request) => {
      const reply = deferred<JsonObject | FakeReply>();
      waiting.push({ request, reply });
      return reply.promise;
    },
    get waiting() {
      return waiting.map((held) => held.request);
    },
    answer: async (reply) => {
      const oldest = waiting.shift();
      if (oldest === undefined) throw new Error('No request waits for an answer on this route.');
      await act(async () => oldest.reply.resolve(reply));
    },
  };
}
