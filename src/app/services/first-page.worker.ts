/// <reference lib="webworker" />
import { FirstPageFetcher, FirstPageMessage } from './first-page-fetcher';

/**
 * Binding fetch to self keeps its receiver once FirstPageFetcher holds it as a plain function.
 */
const fetcher = new FirstPageFetcher(fetch.bind(self), (reply) => postMessage(reply));
addEventListener('message', (event: MessageEvent<FirstPageMessage>) => fetcher.receive(event.data));
