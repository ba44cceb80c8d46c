import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Cada fichero de pruebas con sus propios módulos y documento: compartidos, lo que deja uno
    // (oyentes, singletons, constantes cambiadas) cambia el resultado del que se ejecute después.
    isolate: true,
    // La primera prueba de un fichero arranca el kit de interfaz; en una máquina cargada pasa de 5 s.
    testTimeout: 20_000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/, /@openid\/appauth/],
      },
    },
  },
});
