/** The app's own pages: the ones that may call the server from a browser and use its dev controls. */
export class AppOrigins {
  constructor(
    private readonly others: readonly string[],
    /** The port the server listens on, once it does. */
    private readonly port: () => number | undefined,
  ) {}

  allows(origin: string): boolean {
    const port = this.port();
    if (port !== undefined) {
      for (const host of ['127.0.0.1', 'localhost', '[::1]']) {
        if (origin === `http://${host}:${port}`) return true;
      }
    }
    return this.others.includes(origin);
  }
}
