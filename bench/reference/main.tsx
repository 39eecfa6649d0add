/*
 * Starts the reference app: asks the bench host for its network configuration, builds an Apollo
 * client around the pending answer and renders at once. Rendering does not wait for the host;
 * GraphQL operations do, inside the context link.
 */
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ApolloProvider } from '@apollo/client/react';
import { createRoot } from 'react-dom/client';
import { hostNetworkConfig } from './host_config';
import { WarmableApp } from './warmable_app';
import './reference.css';

const config = hostNetworkConfig(window);

// The usual set-up: endpoint and headers come in through the context, before the HTTP link.
const client = new ApolloClient({
  link: new SetContextLink(async () => {
    // Operations share this one promise, so the host is asked once.
    const { host, headers } = await config;
    return { uri: host, headers };
  }).concat(new HttpLink()),
  cache: new InMemoryCache(),
});

const root = document.getElementById('root') ?? document.body;
createRoot(root).render(
  <ApolloProvider client={client}>
    <WarmableApp />
  </ApolloProvider>,
);
