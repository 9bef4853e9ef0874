// Shared pieces of the service benchmarks: a measured autocannon run and the figure line.
import autocannon from 'autocannon';

export interface LoadFigures {
  rps: number;
  p99: number;
  errors: number;
  non2xx: number;
}

export async function measure(
  url: string,
  seconds: number,
  connections = 100,
  headers: Record<string, string> = {},
): Promise<LoadFigures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    pipelining: 1,
    headers,
    workers: 2,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

export const line = (name: string, figures: Record<string, string | number>): void =>
  console.log(
    `${name}: ` +
      Object.entries(figures)
        .map(([k, v]) => `${k}=${v}`)
        .join(' '),
  );
