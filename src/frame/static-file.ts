// The loader of the app's own static files (rule pages under public/), apart from the live server's
// client: a GET of a path of the app, answering the text or throwing on a failed request or status.

/** The text of the app's file at `path`. */
export async function loadStaticText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('HTTP ' + response.status);
  return response.text();
}
