// Server settings, read once from the environment.
export const settings = {
  port: Number(process.env.PORT ?? 8081),
};
