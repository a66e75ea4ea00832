import { escapeHtml } from "../http/html";
import { cardSize } from "./card_drawing";

/** What a link preview shows, with absolute addresses. */
export interface PreviewHead {
  type: string;
  title: string;
  description: string;
  url: string;
  image: string;
  imageAlt: string;
}

/** Open Graph and Twitter card tags, every value escaped. */
export function previewTags(head: PreviewHead): string {
  const tags: [attribute: "property" | "name", key: string, value: string][] = [
    ["property", "og:type", head.type],
    ["property", "og:site_name", "Vantora"],
    ["property", "og:title", head.title],
    ["property", "og:description", head.description],
    ["property", "og:url", head.url],
    ["property", "og:image", head.image],
    ["property", "og:image:type", "image/png"],
    ["property", "og:image:width", String(cardSize.width)],
    ["property", "og:image:height", String(cardSize.height)],
    ["property", "og:image:alt", head.imageAlt],
    ["name", "twitter:card", "summary_large_image"],
    ["name", "twitter:title", head.title],
    ["name", "twitter:description", head.description],
    ["name", "twitter:image", head.image],
    ["name", "twitter:image:alt", head.imageAlt],
  ];
  return tags
    .map(([attribute, key, value]) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`)
    .join("\n");
}

const headEnd = Buffer.from("</head>");

/** The page with the tags added at the end of its head; undefined when it has no head to add to. */
export function withHeadTags(page: Buffer, tags: string): Buffer | undefined {
  const at = page.indexOf(headEnd);
  if (at < 0) {
    return undefined;
  }
  return Buffer.concat([page.subarray(0, at), Buffer.from(`${tags}\n`), page.subarray(at)]);
}
