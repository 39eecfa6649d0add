import { cacheExchange, createClient, fetchExchange } from '@urql/core';
import { Provider } from '@urql/preact';
import { render } from 'preact';
import { hostNetworkConfig } from '../reference/host_config';
import { WarmableApp } from './warmable_app';
import '../reference/reference.css';

const config = hostNetworkConfig(window);

// urql wants its endpoint when the client is made; the host's comes later, so every request
// takes it, with the headers, on its way out.
const client = createClient({
  url: './graphql',
  preferGetMethod: false,
  exchanges: [cacheExchange, fetchExchange],
  fetch: async (_input, init) => {
    const { host, headers } = await config;
    return fetch(host, { ...init, headers: { ...(init?.headers as Record<string, string>), ...headers } });
  },
});

render(
  <Provider value={client}>
    <WarmableApp />
  </Provider>,
  document.getElementById('root') ?? document.body,
);
