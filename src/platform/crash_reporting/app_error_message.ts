/** What the page says when a render error reaches the root error boundary. */
export const APP_ERROR_MESSAGE = "Something went wrong. Please reload Vantora.";
