/** Starts the app in the page's language; each language page has its own entry that calls this once. */
export function startApp(lang: string): void {
  const root = document.getElementById('app');
  if (root) {
    root.textContent = 'Tovik Sarnel';
    root.setAttribute('data-lang', lang);
  }
}
