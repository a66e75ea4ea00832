import type { ShowRow } from "../records/rows";
import { contestantAddress, showAddress, type ShareKind, type ShareTarget } from "./share_address";
import type { ContestantRecord, ShareCatalogue } from "./share_catalogue";
import { isolated, previewText } from "./share_text";

/** What a share card shows. */
export interface CardContent {
  kind: ShareKind;
  /** The contestant's stage name, or the show's name. */
  heading: string;
  /** The show's name on a contestant's card; empty on a show's. */
  caption: string;
  /** Only while a vote would be taken. */
  voteNow: boolean;
  picturePath: string;
  /** The show whose colour the card takes. */
  showId: number;
}

/** A contestant or show as its link preview tells it. */
export interface ShareSubject {
  kind: ShareKind;
  id: number;
  address: string;
  title: string;
  description: string;
  imageAlt: string;
  type: "profile" | "website";
  card: CardContent;
}

const nameLength = 80;
const descriptionLength = 200;

function contestantSubject({ contestant, show, season }: ContestantRecord): ShareSubject {
  const name =
    previewText(contestant.stage, nameLength) ||
    previewText(`${contestant.first_name} ${contestant.last_name}`, nameLength);
  const showName = previewText(show.name, nameLength);
  const voteNow = contestant.status === "active" && season.status === "active";
  const on = `${isolated(name)} on ${isolated(showName)}`;
  return {
    kind: "contestant",
    id: contestant.id,
    address: contestantAddress(show.id, season.id, contestant.id),
    title: voteNow ? `Vote for ${on}` : on,
    description:
      previewText(contestant.bio, descriptionLength) ||
      `${isolated(name)}, ${isolated(previewText(season.name, nameLength))} of ${isolated(showName)}`,
    imageAlt: on,
    type: "profile",
    card: {
      kind: "contestant",
      heading: name,
      caption: showName,
      voteNow,
      picturePath: contestant.cover_pic,
      showId: show.id,
    },
  };
}

function showSubject(show: ShowRow): ShareSubject {
  const name = previewText(show.name, nameLength);
  return {
    kind: "show",
    id: show.id,
    address: showAddress(show.id),
    title: name,
    description:
      previewText(show.description, descriptionLength) || `Vote for your favourites on ${isolated(name)}`,
    imageAlt: name,
    type: "website",
    card: {
      kind: "show",
      heading: name,
      caption: "",
      voteNow: show.status === "active",
      picturePath: show.logo_url,
      showId: show.id,
    },
  };
}

/** The subject of a contestant or show by id, or undefined when the catalogue has none. */
export async function subjectOf(
  catalogue: ShareCatalogue,
  kind: ShareKind,
  id: number,
): Promise<ShareSubject | undefined> {
  if (kind === "show") {
    const show = await catalogue.show(id);
    return show && showSubject(show);
  }
  const record = await catalogue.contestant(id);
  return record && contestantSubject(record);
}

/** The subject an app address names, only when every id in it agrees with the catalogue. */
export async function subjectAt(
  catalogue: ShareCatalogue,
  target: ShareTarget,
): Promise<ShareSubject | undefined> {
  const subject = await subjectOf(catalogue, target.kind, target.id);
  return subject?.address === target.address ? subject : undefined;
}
