// The two classes of axios the interceptors and the failure mapping need, as Android's bundle of
// axios has them (the client there is axios itself).
export { AxiosError, AxiosHeaders } from 'axios';
