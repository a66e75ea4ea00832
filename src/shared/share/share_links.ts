/*
 * Builds the title, text and address handed to the share actions. Paths come from `Addresses` and
 * `linkTo` makes them full links, so show 2 becomes /shows/2 on the sharing origin.
 */
import type { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { ShowModel } from "../../api/records/shows/show_model";
import type { LinkSharing, SharedLink } from "../../platform/sharing/link_sharing";
import { Addresses } from "../addresses";

/** A contestant's link; while they compete it asks for votes. */
export function contestantLink(
  sharing: Pick<LinkSharing, "linkTo">,
  contestant: ContestantModel,
  canVote: boolean,
): SharedLink {
  // The address combines three ids, so the contestant must carry its own show and season.
  const { show, season, id, stage } = contestant;
  return {
    title: stage,
    text: canVote ? `Vote for ${stage} on ${show.name}` : `${stage} on ${show.name}`,
    url: sharing.linkTo(Addresses.contestant(show.id, season.id, id)),
  };
}

/** A show's link. */
export function showLink(sharing: Pick<LinkSharing, "linkTo">, show: ShowModel): SharedLink {
  return {
    title: show.name,
    text: `${show.name} on Vantora`,
    url: sharing.linkTo(Addresses.show(show.id)),
  };
}
