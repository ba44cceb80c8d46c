import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Cada fichero de pruebas con sus propios módulos y documento: compartidos, lo que deja uno
    // (oyentes, singletons, constantes cambiadas) cambia el resultado del que se ejecute después.
    isolate: true,
    // La primera prueba de un fichero arranca el kit de interfaz; en una máquina cargada pasa de 5 s.
    testTimeout: 20_000,
    // El kit de interfaz anuncia en `window` que sus componentes han cargado en una microtarea que
    // puede llegar cuando el documento del fichero ya se ha cerrado: ese aviso tardío no es un fallo.
    onUnhandledError: (error) =>
      !(error.message === 'elm.dispatchEvent is not a function' && /@ionic\/core/.test(error.stack ?? '')),
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/, /@openid\/appauth/],
      },
    },
  },
});
