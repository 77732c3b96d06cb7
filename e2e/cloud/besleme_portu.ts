// The port the cloud browser tests' calendar feed listens on, which the cloud build is given as the
// feed's address: beside the cloud build's own preview port.
export const BESLEME_PORTU = Number(process.env.E2E_FEED_PORT ?? Number(process.env.E2E_CLOUD_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 100) + 50);
