// The client's contract on the browser's XMLHttpRequest (jsdom), the transport the web app ships with.
import { apiClientContract } from './apiClientContract';

apiClientContract('browser');
