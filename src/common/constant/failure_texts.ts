// The client's own failure texts, shared by the client and every screen that compares with them.
export const apiFailureMessages = {
  noInternet: 'No internet connection.',
  connectionFailed: 'Connection to API server failed due to internet connection',
  connectTimeout: 'Connection timeout with API server',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  invalidStatusPrefix: 'Received invalid status code: ',
  somethingWentWrong: 'Something went wrong.',
} as const;
