#!/usr/bin/env bash
# Generates the native projects in a scratch copy with every phone build setting present and
# checks that each config plugin left its mark (no Android SDK or Xcode needed).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/expo-env.sh

root="$PWD"
log_dir="$root/.cache/logs"
mkdir -p "$log_dir"
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

# A fresh copy of the checkout's files (committed or not, never ignored ones).
copy_checkout() {
  rm -rf "$scratch/app"
  mkdir -p "$scratch/app"
  git -C "$root" ls-files -z --cached --others --exclude-standard |
    (cd "$root" && xargs -0 cp --parents -p -t "$scratch/app" 2>/dev/null || true)
  ln -s "$root/node_modules" "$scratch/app/node_modules"
}

prebuild() { # log name
  (cd "$scratch/app" &&
    npx expo prebuild --no-install --template expo-template-bare-minimum@56.0.37) \
    >"$log_dir/$1.log" 2>&1 || { cat "$log_dir/$1.log"; exit 1; }
}

failures=0
expect() { # file, fixed text, what it proves
  if [ -f "$1" ] && grep -qF -- "$2" "$1"; then
    printf '  ok  %s\n' "$3"
  else
    printf '  MISSING  %s: %s not in %s\n' "$3" "$2" "${1#"$scratch"/app/}"
    failures=$((failures + 1))
  fi
}
absent() { # file, fixed text, what it proves
  if grep -qF -- "$2" "$1"; then
    printf '  UNEXPECTED  %s: %s in %s\n' "$3" "$2" "${1#"$scratch"/app/}"
    failures=$((failures + 1))
  else
    printf '  ok  %s\n' "$3"
  fi
}

echo "Without phone build settings:"
copy_checkout
prebuild prebuild-plain
cd "$scratch/app"
expect android/app/src/main/AndroidManifest.xml 'android:host="localhost" android:port="4100"' "conversation links of the default installation"
absent android/app/build.gradle 'com.google.gms.google-services' "no Firebase without its files"
absent android/app/build.gradle 'sentry.gradle' "no Sentry without a DSN"
absent ios/AgentDesk/Info.plist 'com.googleusercontent.apps' "no Google URL scheme without a client id"
expect android/app/src/main/AndroidManifest.xml 'android:name="expo.modules.updates.ENABLED" android:value="false"' "updates off without an update server"

echo "With every phone build setting:"
copy_checkout
cd "$scratch/app"
# Stand-ins for the files the Firebase console hands out.
cat > google-services.json <<'JSON'
{
  "project_info": { "project_number": "1", "project_id": "agent-desk-check", "storage_bucket": "agent-desk-check.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:1:android:1", "android_client_info": { "package_name": "com.tovan.agentdesk" } },
    "api_key": [{ "current_key": "check" }]
  }],
  "configuration_version": "1"
}
JSON
cat > GoogleService-Info.plist <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>BUNDLE_ID</key><string>com.tovan.agentdesk</string>
  <key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
  <key>PROJECT_ID</key><string>agent-desk-check</string>
  <key>GCM_SENDER_ID</key><string>1</string>
  <key>API_KEY</key><string>check</string>
</dict></plist>
PLIST

export EXPO_PUBLIC_INSTALLATION_URL=desk.example.com
export EXPO_PUBLIC_IOS_CLIENT_ID=1234-check.apps.googleusercontent.com
export EXPO_PUBLIC_SENTRY_DSN=https://check@sentry.example.com/1
export SENTRY_ORG=agent-desk SENTRY_PROJECT=agent-desk
export EXPO_UPDATES_URL=https://updates.example.com/manifest

prebuild prebuild-full

manifest=android/app/src/main/AndroidManifest.xml
gradle=android/app/build.gradle
plist=$(ls ios/*/Info.plist | head -n 1)
app_dir=$(dirname "$plist")
entitlements=$(ls "$app_dir"/*.entitlements | head -n 1)

echo "Android:"
filter=$(tr -d '\n' <"$manifest" | grep -o '<intent-filter android:autoVerify="true"[^>]*>.*\?</intent-filter>' || true)
printf '%s\n' "$filter" >"$scratch/filter.xml"
expect "$scratch/filter.xml" 'android:scheme="https"' "verified link filter: https"
expect "$scratch/filter.xml" 'android:host="desk.example.com"' "verified link filter: installation host"
expect "$scratch/filter.xml" 'android:pathPrefix="/app/accounts/"' "verified link filter: conversation paths"
expect "$manifest" 'android:name="expo.modules.updates.ENABLED" android:value="true"' "updates enabled"
expect "$manifest" 'android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://updates.example.com/manifest"' "update URL"
expect "$gradle" 'com.google.gms.google-services' "Firebase: Google services plugin applied"
expect android/app/google-services.json agent-desk-check "Firebase: google-services.json copied"
expect "$gradle" 'sentry.gradle' "Sentry: source maps and native symbols uploaded"
# Phones are held upright at start (src/platform/orientation.native.ts); tablets turn.
expect "$manifest" 'android:screenOrientation="unspecified"' "orientation: the main activity turns with the device"
absent "$manifest" 'android:screenOrientation="portrait"' "orientation: not held upright for tablets"

echo "iOS:"
expect "$plist" 'com.googleusercontent.apps.1234-check' "Google sign-in URL scheme"
expect "$plist" 'NSCameraUsageDescription' "camera usage text, asked before the reply camera opens"
expect "$entitlements" 'applinks:desk.example.com' "associated domain for conversation links"
expect "$app_dir/Supporting/Expo.plist" 'https://updates.example.com/manifest' "update URL"
expect "$app_dir/GoogleService-Info.plist" agent-desk-check "Firebase: GoogleService-Info.plist copied"
expect "$(ls "$app_dir"/AppDelegate.* | head -n 1)" 'FirebaseApp.configure()' "Firebase: configured at launch"
expect "$(ls -d ios/*.xcodeproj | head -n 1)/project.pbxproj" 'sentry-xcode' "Sentry: build phase uploads symbols"
# The "Reply" category itself is registered at start-up (src/push/replyAction.ts); these let a
# data-only push wake the app to show the notification that offers it.
expect "$entitlements" 'aps-environment' "notifications: push entitlement for the Reply action"
expect "$plist" 'remote-notification' "notifications: a data-only push wakes the app to offer Reply"
ipad=$(tr -d '\n\t ' <"$plist" | grep -o '<key>UISupportedInterfaceOrientations~ipad</key><array>[^/]*\(/string><string>[^/]*\)*/string></array>' || true)
printf '%s\n' "$ipad" >"$scratch/ipad.xml"
expect "$scratch/ipad.xml" 'UIInterfaceOrientationLandscapeLeft' "orientation: iPad turns to landscape"
expect "$scratch/ipad.xml" 'UIInterfaceOrientationPortraitUpsideDown' "orientation: iPad in every orientation"

if [ "$failures" -ne 0 ]; then
  echo "prebuild check: $failures missing"
  exit 1
fi
echo "prebuild check passed"
