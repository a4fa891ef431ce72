import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, type Encoding } from '@capacitor/filesystem';
import { NATIVE_PLUGINS } from './native-plugins';
import type { ShareOutcome, SharePort } from './ports';

// The share sheet's port and both adapters. Only the screens that share use them, so they sit
// apart from the other ports and travel with those screens instead of the first load.

/** A dismissed share sheet rejects with this text on both platforms. */
const SHARE_CANCELLED = /cancel/i;

/** The phone's share sheet; a file is written to the cache first, as the sheet takes addresses. */
@Injectable()
export class CapacitorShare implements SharePort {
  private readonly plugins = inject(NATIVE_PLUGINS);

  shareText(text: string): Promise<ShareOutcome> {
    return this.share({ text });
  }

  async shareFile(fileName: string, content: string, _mimeType?: string): Promise<ShareOutcome> {
    const { uri } = await this.plugins.Filesystem.writeFile({
      path: fileName,
      data: content,
      directory: Directory.Cache,
      // The enum's value: naming the enum would keep it in the first load.
      encoding: 'utf8' as Encoding,
    });
    return this.share({ files: [uri] });
  }

  private async share(options: { text?: string; files?: string[] }): Promise<ShareOutcome> {
    try {
      await this.plugins.Share.share(options);
      return 'shared';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (SHARE_CANCELLED.test(message)) return 'cancelled';
      throw error;
    }
  }
}

/**
 * The browser's share sheet where it has one, else the clipboard; a file is downloaded.
 */
@Injectable()
export class WebShare implements SharePort {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Dismissed by the resident; any other refusal falls back to the clipboard.
        if ((error as DOMException | undefined)?.name === 'AbortError') return 'cancelled';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async shareFile(fileName: string, content: string, mimeType: string): Promise<ShareOutcome> {
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.click();
    // Released once the browser has surely taken its copy.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'shared';
  }
}

export const SHARE = new InjectionToken<SharePort>('SHARE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorShare() : new WebShare()),
});
