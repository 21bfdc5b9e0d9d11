import type { ShareRequest, ShareResult, ShareSheet } from './types';

/** Records each share and answers `results` in turn, then `result`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  result: ShareResult = { status: 'shared' };
  readonly results: ShareResult[] = [];

  async share(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    return this.results.shift() ?? this.result;
  }
}
