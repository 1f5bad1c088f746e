// The style sheets of the document as links: when they have come, and which of them failed.

// Heard as they fail, whoever added them; a link that failed before this module ran is not known.
const failed = new WeakSet<EventTarget>()

if (typeof document !== 'undefined') {
  document.addEventListener('error', (event) => event.target instanceof HTMLLinkElement && failed.add(event.target), true)
}

/** Whether the link's sheet failed to load (as far as this document has heard). */
export function linkFailed(link: HTMLLinkElement): boolean {
  return failed.has(link)
}

/** Resolves once every link of `links` still on its way has loaded or failed. */
export function linksSettled(links: readonly HTMLLinkElement[]): Promise<void> {
  const pending = links.filter((link) => link.sheet === null && !failed.has(link))
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((settle) => {
          link.addEventListener('load', () => settle(), { once: true })
          link.addEventListener('error', () => settle(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
