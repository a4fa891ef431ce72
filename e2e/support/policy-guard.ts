import type { Page } from '@playwright/test';

// What the page's Content-Security-Policy guard judges. A refusal fails the test when it is of
// something the app needs (a script, style, image, frame or call: any blocked address, or an
// eval), or when inline script reached the live document: a handler or script in the page itself.
// Some Chromium builds (156 on) also report inline handlers in markup that is only parsed inertly
// (the sanitizer's DOMParser, a template), which never runs and is dropped; those reports target
// the document rather than a connected element and are kept apart, not failed.

export interface PolicyReport {
  directive: string;
  blocked: string;
  /** The violating element is in the live document. */
  live: boolean;
}

export interface PolicyFindings {
  /** Refusals and live inline script that fail the test. */
  failing: string[];
  /** Parse-time reports of inert markup (left as they are). */
  inert: string[];
}

/** The judgement of one report. */
export function judgeReport(report: PolicyReport): 'fails' | 'inert' {
  const inline = report.blocked === 'inline' || report.blocked === '';
  return inline && !report.live ? 'inert' : 'fails';
}

/**
 * Records every report, and watches the live document (shadow roots too) for inline handlers,
 * script elements and `javascript:` addresses from the page's next load on.
 */
export async function watchPolicy(page: Page, findings: PolicyFindings): Promise<void> {
  await page.exposeFunction('__e2ePolicyReport', (report: PolicyReport) => {
    const text = `${report.directive} refused ${report.blocked || '(inline)'}`;
    if (judgeReport(report) === 'fails') findings.failing.push(text);
    else findings.inert.push(text);
  });
  await page.exposeFunction('__e2eLiveScript', (text: string) => findings.failing.push(text));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as {
      __e2ePolicyReport(report: PolicyReport): void;
      __e2eLiveScript(text: string): void;
    };
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const target = event.target;
        w.__e2ePolicyReport({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          live: target instanceof Element && target.isConnected,
        });
      },
      true,
    );
    const ADDRESSES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'];
    const inspect = (element: Element) => {
      const tag = element.localName;
      for (const { name, value } of element.attributes) {
        const lower = name.toLowerCase();
        if (lower.startsWith('on')) {
          w.__e2eLiveScript(`live ${tag}[${lower}] ${value.slice(0, 40)}`);
        } else if (
          ADDRESSES.includes(lower) &&
          /^javascript:/i.test(value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''))
        ) {
          w.__e2eLiveScript(`live ${tag}[${lower}=${value.slice(0, 40)}]`);
        }
      }
      if (tag === 'script') {
        const source = (element as HTMLScriptElement).src;
        const own = source !== '' && new URL(source).origin === location.origin;
        if (!own || element.textContent?.trim()) {
          w.__e2eLiveScript(`live script ${source || element.textContent?.slice(0, 40)}`);
        }
      }
    };
    const visit = (node: Node) => {
      if (!(node instanceof Element)) return;
      inspect(node);
      for (const inner of node.querySelectorAll('*')) inspect(inner);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') inspect(record.target as Element);
        else record.addedNodes.forEach(visit);
      }
    });
    const watch = (root: Node) =>
      observer.observe(root, { subtree: true, childList: true, attributes: true });
    watch(document);
    // The kit draws inside shadow roots; server text may reach those too.
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init: ShadowRootInit) {
      const root = attachShadow.call(this, init);
      watch(root);
      return root;
    };
  });
}
