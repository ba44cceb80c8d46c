#!/usr/bin/env bash
# Construye la app en una carpeta propia y ejecuta unas pruebas extremo a extremo con el sandbox
# sirviéndola, de una en una en la máquina (los puertos del sandbox son fijos).
# Uso: tools/e2e-aislado.sh <nombre> [ficheros de e2e/ ...]
set -euo pipefail
cd "$(dirname "$0")/.."
nombre="${1:?nombre}"; shift
salida="/tmp/kalvio-e2e-${nombre}"
npx ng build --configuration sandbox --output-path "$salida" >"$salida.build.log" 2>&1 || { tail -40 "$salida.build.log"; exit 1; }
exec flock /tmp/kalvio-e2e.lock env KALVIO_APP_DIR="$salida/browser" PLAYWRIGHT_JSON_OUTPUT_NAME="$salida.json" \
  npx playwright test "$@"
