# Expo commands here run offline and without prompts.
export EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_TELEMETRY=1
