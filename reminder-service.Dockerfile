# The reminder server as a container: docker build -f reminder-service.Dockerfile -t kelvora-reminders .
# Settings are environment variables (README, "Reminder server"). It installs only the server's own
# manifest (reminder/server/package.json: the Admin SDK and the TypeScript runner, in the app's
# versions) and needs only core/ and reminder/ of the tree.
FROM node:22-slim
WORKDIR /app
ENV NODE_ENV=production
COPY reminder/server/package.json reminder/server/package-lock.json ./
RUN npm ci --omit=dev --ignore-scripts && npm cache clean --force
COPY core ./core
COPY reminder ./reminder
USER node
CMD ["node_modules/.bin/tsx", "reminder/server/main.ts"]
