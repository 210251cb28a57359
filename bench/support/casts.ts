// Cast requests and the load generator of the benches that load the service with casts.
import autocannon from 'autocannon';

/** Varied births, so that no answer repeats the one before. */
export function castPaths(count: number, extra: Record<string, string> = {}): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const q = new URLSearchParams({
      inputTime: `${1930 + ((i * 7) % 90)}-${pad(1 + (i % 12))}-${pad(1 + ((i * 5) % 28))} ${pad((i * 3) % 24)}:${pad((i * 11) % 60)}`,
      sex: String(i % 2),
      name: `测试${i}`,
      province: i % 3 === 0 ? '四川省' : '',
      city: i % 3 === 0 ? '成都市' : '',
      area: i % 3 === 0 ? '武侯区' : '',
      taiYangFlag: 'true',
      offsetMinutes: i % 3 === 0 ? '-15.9' : '0',
      unknowTime: '0',
      daYuns: '12',
      timeType: '1',
      runYueFlag: 'false',
      recordId: '',
      ...extra,
    });
    return `/tingxiu-api/api/ba-zi/pai-pan?${q}`;
  });
}

export interface LoadRun {
  seconds: number;
  /** Answers by HTTP status. */
  byStatus: Record<string, number>;
  /** Connections that failed or timed out. */
  errors: number;
  p99: number;
}

/** Each connection sends the paths in turn and the next request as soon as an answer comes, as an impatient client does. */
export function load(
  url: string,
  opts: { connections: number; paths: string[]; headers?: Record<string, string>; seconds: number; threads: number },
): Promise<LoadRun> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: opts.connections,
        duration: opts.seconds,
        workers: opts.threads,
        timeout: 30,
        headers: { 'accept-encoding': 'gzip', ...opts.headers },
        requests: opts.paths.map((path) => ({ method: 'GET', path })),
      },
      (err, result) => {
        if (err) return reject(err);
        const byStatus: Record<string, number> = {};
        for (const [status, { count }] of Object.entries(result.statusCodeStats ?? {})) byStatus[status] = count;
        resolve({ seconds: opts.seconds, byStatus, errors: result.errors + result.timeouts, p99: result.latency.p99 });
      },
    );
  });
}
