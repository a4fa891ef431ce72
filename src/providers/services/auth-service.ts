import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { type Envelope, type SessionRecord } from './backend-types';
import { DeviceStore } from './device-store';

export const SESSION_KEY = 'user_condominio';
export const EMAIL_KEY = 'user_email';

function isSessionRecord(value: unknown): value is SessionRecord {
  const record = value as SessionRecord | null;
  return (
    typeof record?.access_token === 'string' &&
    record.access_token !== '' &&
    typeof record.userName === 'string'
  );
}

/** Reads a stored session record; "undefined", JSON null and unreadable text are no session. */
export function parseSession(text: string | null): SessionRecord | null {
  if (text === null || text === 'undefined') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as SessionRecord) : null;
  } catch {
    return null;
  }
}

/** The stored session and the two calls that come before a session exists. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(DeviceStore);

  /** Password grant; resolves to the session record, rejects with the HTTP failure. */
  login(userName: string, password: string): Promise<SessionRecord> {
    const url = `${environment.api_endpoint}/Token`;
    const body = new URLSearchParams([
      ['username', userName],
      ['password', password],
      ['grant_type', 'password'],
    ]).toString();
    const headers = new HttpHeaders({
      'Content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    return firstValueFrom(this.http.post<unknown>(url, body, { headers })).then((reply) => {
      // A grant without a token is no session: storing it would sign the resident in with nothing.
      if (!isSessionRecord(reply)) {
        throw new HttpErrorResponse({ status: 0, statusText: 'Malformed token reply', url });
      }
      return reply;
    });
  }

  /** Finds the user name behind an e-mail, DNI or operation number. */
  getOperation(criterio: string): Promise<Envelope<string | null>> {
    const url = `${environment.api_endpoint}/api/Persona/ObtenerOperacion`;
    const headers = new HttpHeaders({
      Authorization: `Bearer ${environment.application_token}`,
      VersionApp: environment.version_header,
    });
    return firstValueFrom(this.http.post<Envelope<string | null>>(url, { criterio }, { headers }));
  }

  saveCurrentUser(user: SessionRecord): void {
    this.store.set(SESSION_KEY, JSON.stringify(user));
  }

  getCurrentUser(): SessionRecord | null {
    return parseSession(this.store.get(SESSION_KEY));
  }

  saveUserEmail(email: string): void {
    this.store.set(EMAIL_KEY, email);
  }

  getUserEmail(): string | null {
    return this.store.get(EMAIL_KEY);
  }

  isLogged(): boolean {
    return this.getCurrentUser() !== null;
  }

  /** Removes the session and the household e-mail; nothing else. */
  logout(): void {
    this.store.remove(SESSION_KEY);
    this.store.remove(EMAIL_KEY);
  }

  serverIp(): string {
    return environment.api_endpoint;
  }
}
