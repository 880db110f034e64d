// Every screen starts in the member's language: the page stays hidden (see the head's language
// script) until its texts are in place, and shows in English if they cannot be had.

export async function startLanguage(doc: Document = document, help = false): Promise<void> {
  try {
    const { applyLanguage } = await import('./language-switch');
    await applyLanguage(doc, help);
  } finally {
    doc.documentElement.removeAttribute('data-translating');
  }
}
