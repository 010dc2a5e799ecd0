import axios from 'axios';
import { httpClient } from '../../src/platform/http';
import { demoSchoolPort } from './demo_school';

// Browsers send every *.localhost name to loopback; Node's resolver does not. The tests only ever
// talk to the demonstration school, so every name resolves to loopback here.
httpClient.defaults.lookup = (_hostname, _options, callback) => callback(null, '127.0.0.1', 4);
// Clients created later (the caching client) start from axios's defaults.
axios.defaults.lookup = httpClient.defaults.lookup;

// The app's settings point at this worker's demonstration school.
process.env.VITE_DEMO_SCHOOL_PORT = String(demoSchoolPort());
