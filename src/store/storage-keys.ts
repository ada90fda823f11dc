// Every key the app keeps in storage. The login token is the only thing stored on the phone.
export const TOKEN_KEY = 'token';
