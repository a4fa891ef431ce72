import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import * as prettier from 'prettier';

const DESCRIPTION = `What the Quebral residents' app sends to the community's server and what it reads
in the replies, as the demo backend checks it. Every operation is a POST to the base address followed by
the path. Calls carry \`Authorization: Bearer <token>\` (the session's token from \`/Token\`, or the fixed
application token for the account lookup) and \`VersionApp: 1.1\`; \`/Token\` carries neither. Request
bodies are JSON except \`/Token\`'s (form-encoded); three publicity operations send no body at all.
A request whose body doesn't match is refused with 400 and \`{"Message": "The request is invalid."}\`,
with the reason per member under \`ModelState\` when there is one.`;

/** Publishes the routes' schemas as one OpenAPI document (`app.swagger()` once the server is ready). */
export function publishContract(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Quebral residents: wire contract', version: '1.1', description: DESCRIPTION },
      components: {
        securitySchemes: {
          session: { type: 'http', scheme: 'bearer', description: 'The token from /Token.' },
          application: {
            type: 'http',
            scheme: 'bearer',
            description: "The app's fixed application token (19 characters).",
          },
        },
      },
    },
    // Only contract operations are tagged: dev controls, images and the app's files stay out.
    hideUntagged: true,
  });
}

/** The document as committed under docs/, formatted the way the repository formats JSON. */
export async function contractDocument(app: FastifyInstance, file: string): Promise<string> {
  await app.ready();
  const options = await prettier.resolveConfig(file);
  return prettier.format(JSON.stringify(app.swagger()), { ...options, filepath: file });
}
