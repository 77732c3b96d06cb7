# The reminder server as a container: docker build -f reminder-service.Dockerfile -t kelvora-reminders .
# Settings are environment variables (README, "Reminder server"); it needs only core/ and reminder/.
FROM node:22-slim
WORKDIR /app
ENV NODE_ENV=production
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --ignore-scripts
COPY core ./core
COPY reminder ./reminder
USER node
CMD ["npx", "tsx", "reminder/server/main.ts"]
