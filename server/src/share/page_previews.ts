import { createHash } from "node:crypto";
import type { Context } from "hono";
import type { AppEnv, ServerConfig } from "../deps";
import { requestOrigin } from "../http/origin";
import type { StaticFile } from "../http/static_files";
import { cardVersion } from "./card_drawing";
import { previewTags, withHeadTags } from "./head_tags";
import { Lru } from "./lru";
import { cardAddress, shareTargetAt, type ShareTarget } from "./share_address";
import type { ShareCatalogue } from "./share_catalogue";
import { subjectAt } from "./share_subjects";

interface RenderedHead {
  stamp: string;
  tags: string;
  /** Tells this page's ETag from the plain page's and from other previews'. */
  tag: string;
}

/**
 * Adds link preview tags to the app's page at a contestant's or show's address. The tags are
 * rendered once per address and origin and kept until the catalogue changes.
 */
export class PagePreviews {
  private readonly heads = new Lru<RenderedHead>(1000);

  constructor(
    private readonly catalogue: ShareCatalogue,
    private readonly config: ServerConfig,
  ) {}

  /** The page for this request: with preview tags when its address names a known contestant or show. */
  readonly decorate = async (c: Context<AppEnv>, page: StaticFile): Promise<StaticFile> => {
    const target = shareTargetAt(c.req.path);
    const head = target && (await this.headFor(target, requestOrigin(c, this.config)));
    const bytes = head && withHeadTags(page.bytes, head.tags);
    if (head === undefined || bytes === undefined) {
      return page;
    }
    return { relative: page.relative, bytes, etag: `${page.etag.slice(0, -1)}-${head.tag}"` };
  };

  private async headFor(target: ShareTarget, origin: string): Promise<RenderedHead | undefined> {
    const key = `${target.address} ${origin}`;
    const stamp = await this.catalogue.stamp();
    const kept = this.heads.get(key);
    if (kept?.stamp === stamp) {
      return kept;
    }
    const subject = await subjectAt(this.catalogue, target);
    if (subject === undefined) {
      return undefined;
    }
    const tags = previewTags({
      type: subject.type,
      title: subject.title,
      description: subject.description,
      url: origin + subject.address,
      image: origin + cardAddress(subject.kind, subject.id, cardVersion(subject.card)),
      imageAlt: subject.imageAlt,
    });
    const head = { stamp, tags, tag: createHash("sha256").update(tags).digest("base64url").slice(0, 16) };
    this.heads.set(key, head);
    return head;
  }
}
