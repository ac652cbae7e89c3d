import type { Server } from 'node:http';

/** A server of the build folder that `rootOf` names at each request. */
export function createBuildServer(rootOf: () => string): Server;
