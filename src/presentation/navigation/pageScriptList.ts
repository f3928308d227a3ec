const SCRIPT_PATH = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/** The script files a JSON list in the exported page names (`id`): the app's own files only, whatever it holds. */
export function pageScriptList(id: string, doc: Document = document): string[] {
  const text = doc.getElementById(id)?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((p): p is string => typeof p === 'string' && SCRIPT_PATH.test(p))
      : [];
  } catch {
    return [];
  }
}
