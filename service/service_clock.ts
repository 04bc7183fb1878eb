/** The service's clock; the test switches can move it on, so payments expire without anyone waiting. */
export class ServiceClock {
  private offsetMs = 0;

  constructor(private readonly source: () => Date) {}

  readonly now = (): Date => new Date(this.source().getTime() + this.offsetMs);

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
