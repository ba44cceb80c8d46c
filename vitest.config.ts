import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Cada fichero de pruebas con sus propios módulos y documento: compartidos, lo que deja uno
    // (oyentes, singletons, constantes cambiadas) cambia el resultado del que se ejecute después.
    isolate: true,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/, /@openid\/appauth/],
      },
    },
  },
});
