/*
 * Feeds raw payload strings to parseRemoteMessage and compares the whole parsed message. The table
 * runs from well-formed payloads through single bad fields to input that is no JSON object at all.
 * A failure costs as little as possible: a bad id, picture or address is dropped alone, a bad
 * title or body drops the notification part, and unreadable input gives an empty message instead
 * of an exception.
 */
import { describe, expect, it } from "vitest";
import { parseRemoteMessage } from "./remote_message";

describe("parseRemoteMessage", () => {
  // Null and a wrong type differ: a null title counts as absent and the body stays, while title 5
  // discards the whole notification part. An id of 7 loses only the id. The undefined payload is
  // parsed as an empty string, which is invalid JSON and so yields an empty message, and JSON null
  // needs its own row because it parses without error.
  it.each([
    {
      name: "a full web push payload",
      payload: '{"fcmMessageId":"m1","notification":{"title":"Live now","body":"Vote!"},"data":{}}',
      message: { messageId: "m1", notification: { title: "Live now", body: "Vote!" } },
    },
    {
      name: "messageId as other senders name it",
      payload: '{"messageId":"m2","notification":{"body":"No title"}}',
      message: { messageId: "m2", notification: { body: "No title" } },
    },
    {
      name: "null title",
      payload: '{"notification":{"title":null,"body":"b"}}',
      message: { notification: { body: "b" } },
    },
    { name: "empty notification part", payload: '{"notification":{}}', message: { notification: {} } },
    { name: "no notification part", payload: '{"data":{"x":"1"}}', message: {} },
    { name: "title of the wrong type", payload: '{"notification":{"title":5,"body":"b"}}', message: {} },
    { name: "body of the wrong type", payload: '{"notification":{"title":"t","body":["b"]}}', message: {} },
    { name: "notification part not an object", payload: '{"notification":"hello"}', message: {} },
    { name: "notification part an array", payload: '{"notification":["t"]}', message: {} },
    {
      name: "id of the wrong type",
      payload: '{"messageId":7,"notification":{"body":"b"}}',
      message: { notification: { body: "b" } },
    },
    {
      name: "the backend's message with picture and address",
      payload:
        '{"messageId":"m3","notification":{"title":"Live","body":"Vote","image":"/media/p.jpg"},"fcmOptions":{"link":"/shows/3"}}',
      message: {
        messageId: "m3",
        link: "/shows/3",
        notification: { title: "Live", body: "Vote", image: "/media/p.jpg" },
      },
    },
    {
      name: "an https picture",
      payload: '{"notification":{"body":"b","image":"https://cdn.test/p.jpg"}}',
      message: { notification: { body: "b", image: "https://cdn.test/p.jpg" } },
    },
    {
      name: "a picture that is no https or app address is left out",
      payload: '{"notification":{"body":"b","image":"javascript:alert(1)"}}',
      message: { notification: { body: "b" } },
    },
    {
      name: "an address to another origin is left out",
      payload: '{"notification":{"body":"b"},"fcmOptions":{"link":"//evil.test/x"}}',
      message: { notification: { body: "b" } },
    },
    {
      name: "an address of the wrong type is left out",
      payload: '{"notification":{"body":"b"},"fcmOptions":{"link":["/shows/3"]}}',
      message: { notification: { body: "b" } },
    },
    { name: "not JSON", payload: "Vote now!", message: {} },
    { name: "JSON but not an object", payload: '"just text"', message: {} },
    { name: "JSON null", payload: "null", message: {} },
    { name: "an empty push", payload: undefined, message: {} },
  ])("$name", ({ payload, message }) => {
    // toEqual treats a key holding undefined like a missing key, so these rows don't prove that
    // left-out fields are truly absent.
    expect(parseRemoteMessage(payload)).toEqual(message);
  });
});
