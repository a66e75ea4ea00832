// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isPictureRequest } from "./picture_cache";

const origin = "https://app.vantora.test";

describe("isPictureRequest", () => {
  // The API row fails on its path alone, although its destination is an image; a picture from
  // another origin still counts.
  it.each([
    { url: `${origin}/media/show.jpg`, destination: "image", method: "GET", picture: true },
    { url: "https://cdn.example/p/1.png", destination: "image", method: "GET", picture: true },
    { url: `${origin}/api/v3/shows`, destination: "image", method: "GET", picture: false },
    { url: `${origin}/media/show.jpg`, destination: "", method: "GET", picture: false },
    { url: `${origin}/media/show.jpg`, destination: "image", method: "POST", picture: false },
  ])("$method $url as $destination → $picture", ({ url, destination, method, picture: expected }) => {
    const request = new Request(url, { method });
    // A Request built by hand has an empty, read-only destination, so an own property has to hide
    // the getter before isPictureRequest reads it.
    Object.defineProperty(request, "destination", { value: destination });
    expect(isPictureRequest(request)).toBe(expected);
  });
});
