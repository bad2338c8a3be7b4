import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { TestControl } from "../testing/controls";

/** One cloud service's stand-in: its routes, and the test controls it adds in test mode. */
export interface CloudModule {
  name: string;
  register(app: FastifyInstance, ctx: ServiceContext): void;
  controls?: TestControl;
}
