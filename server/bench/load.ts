// Shared pieces of the service benchmarks: a measured autocannon run and the figure line.
import autocannon from 'autocannon';

export interface LoadFigures {
  rps: number;
  p99: number;
  errors: number;
  non2xx: number;
}

export interface LoadOptions {
  connections?: number;
  headers?: Record<string, string>;
  /** Absolute path of a module whose default export rewrites each request (autocannon workers). */
  setupRequest?: string;
}

export async function measure(
  url: string,
  seconds: number,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const { connections = 100, headers = {}, setupRequest } = options;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    pipelining: 1,
    headers,
    workers: 2,
    ...(setupRequest ? { requests: [{ method: 'GET', setupRequest }] } : {}),
  } as autocannon.Options);
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    // A 304 is an answer too: only statuses from 400 count as failures.
    non2xx: result['4xx'] + result['5xx'],
  };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const line = (name: string, figures: Record<string, string | number>): void =>
  console.log(
    `${name}: ` +
      Object.entries(figures)
        .map(([k, v]) => `${k}=${v}`)
        .join(' '),
  );
