// The client's contract on node's http transport.
import { apiClientContract } from './apiClientContract';

apiClientContract('node');
