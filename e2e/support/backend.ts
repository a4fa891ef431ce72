import type { Fault, LoggedRequest } from '../../server/src/core/dev.js';
import type { PublicitySetting } from '../../server/src/features/publicity/setting.js';
import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

export type { Fault, LoggedRequest, PublicitySetting };

/** One usage report as the web build sends it to the collector. */
export interface AnalyticsReport {
  kind: 'user' | 'event' | 'screen' | 'enabled';
  name: string;
}

/** The demo backend's dev controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__dev/reset'));
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const reply = await this.ok(
      this.request.get('/__dev/requests', { params: path ? { path } : {} }),
    );
    return (await reply.json()).requests;
  }
  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete('/__dev/requests'));
  }
  async fault(fault: Fault): Promise<void> {
    await this.ok(this.request.post('/__dev/faults', { data: fault }));
  }
  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete('/__dev/faults'));
  }
  async nextDeviceAnswer(answer: NextDeviceAnswer): Promise<void> {
    await this.ok(this.request.post('/__dev/register-device-answer', { data: answer }));
  }
  async config(values: Record<string, string | number | null>): Promise<void> {
    await this.ok(this.request.post('/__dev/config', { data: values }));
  }
  async storedConfig(): Promise<Record<string, string>> {
    return (await (await this.ok(this.request.get('/__dev/config'))).json()).config;
  }
  /** What the full-screen publicity answers next. */
  async publicity(
    setting: PublicitySetting | { mode: 'image' | 'video'; image?: string },
  ): Promise<void> {
    await this.ok(this.request.post('/__dev/publicity', { data: setting }));
  }
  async analytics(): Promise<AnalyticsReport[]> {
    return (await (await this.ok(this.request.get('/__dev/analytics'))).json()).reports;
  }
  async clearAnalytics(): Promise<void> {
    await this.ok(this.request.delete('/__dev/analytics'));
  }
  /** Screen names reported, in order. */
  async screenNames(): Promise<string[]> {
    return (await this.analytics()).filter((r) => r.kind === 'screen').map((r) => r.name);
  }
  async events(): Promise<string[]> {
    return (await this.analytics()).filter((r) => r.kind === 'event').map((r) => r.name);
  }
  /** Delivers a message to a household (id or family name). */
  async deliverMessage(message: {
    grupo?: string;
    Titulo: string;
    Cuerpo?: string;
    CreatedBy?: string;
    /** The message's date, "YYYY-MM-DDTHH:mm:ss"; now unless given. */
    Fecha?: string;
  }) {
    return (await this.ok(this.request.post('/__dev/messages', { data: message }))).json();
  }
  /** Stands for the resident following the activation link of the mail. */
  async activateEmail(target: { grupo?: string; user?: string }): Promise<void> {
    await this.ok(this.request.post('/__dev/activate-email', { data: target }));
  }
  async pendingEmails(): Promise<{ Grupo1: string; Email: string; RequestedBy: string }[]> {
    return (await (await this.ok(this.request.get('/__dev/pending-emails'))).json()).pending;
  }

  private async ok(call: Promise<APIResponse>): Promise<APIResponse> {
    const reply = await call;
    expect(reply.ok(), `${reply.url()} answered ${reply.status()}`).toBe(true);
    return reply;
  }
}

/** What the next device registration answers (`times`: how many registrations it holds for). */
export interface NextDeviceAnswer {
  Result?: unknown;
  Error?: string;
  times?: number;
}
