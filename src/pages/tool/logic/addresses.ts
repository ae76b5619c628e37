// Server addresses built from catalogue texts. Each text is one piece of a file name: it is
// percent-encoded, so that "/", "?", "#" or ".." in a name cannot reach another file.

const part = (text: string) => encodeURIComponent(text);

/** The page of an element or a series ("Fe", "La-Lu") under /doc/yuan/. */
export function element_page(base: string, e: string): string {
  return `${base}/doc/yuan/${part(e)}.html`;
}

/** The picture of a phase diagram: category code, "-", diagram name, ".", extension, under /pic/xiangtu/. */
export function diagram_picture(base: string, code: string, name: string, ext: string): string {
  return `${base}/pic/xiangtu/${part(code)}-${part(name)}.${part(ext)}`;
}
