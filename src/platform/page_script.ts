/** Adds a third-party script tag once; the tag loads in the background and never blocks start-up. */
export function injectScript(src: string, attributes: Readonly<Record<string, string>> = {}): void {
  if (document.querySelector(`script[src="${CSS.escape(src)}"]`) !== null) {
    return;
  }
  const script = document.createElement("script");
  script.async = true;
  script.src = src;
  for (const [name, value] of Object.entries(attributes)) {
    script.setAttribute(name, value);
  }
  document.head.append(script);
}
