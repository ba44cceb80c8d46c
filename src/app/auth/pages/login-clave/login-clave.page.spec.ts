/*
 * Drives the two identity-platform login pages through their component instances, with the login
 * service, loading overlay, alert, navigation and browser taken from `entorno`. Each describe
 * block configures its own page module and builds a new page before each test. The tests call the
 * page methods directly, then check which arguments reached `logIn` and that the overlay is gone.
 */
import { TestBed } from '@angular/core/testing';

import { LoginClavePermanentePage } from '../login-clave-permanente/login-clave-permanente.page';
import { LoginClavePermanentePageModule } from '../login-clave-permanente/login-clave-permanente.module';
import { EntornoAcceso, configurarPruebasAcceso } from '../soporte-pruebas-acceso';
import { LoginClavePage } from './login-clave.page';
import { LoginClavePageModule } from './login-clave.module';

describe('acceso por la plataforma de identidad', () => {
  describe('LoginClavePage', () => {
    let entorno: EntornoAcceso;
    let pagina: LoginClavePage;

    beforeEach(() => {
      entorno = configurarPruebasAcceso(LoginClavePageModule);
      const fixture = TestBed.createComponent(LoginClavePage);
      fixture.detectChanges();
      pagina = fixture.componentInstance;
    });

    // Each row pairs a page method with the provider code it must send. `as const` keeps the
    // method names as literal types, which is what lets `pagina[operacion]` compile as a call.
    it.each([
      ['certificado electrónico', 'onAutenticarCertificadoElectronico', 'AFIRMA'],
      ['clave permanente', 'onAutenticarClavePermanente', 'SEGSOC'],
    ] as const)(
      '%s: flujo del navegador con nivel BAJO y su proveedor; la capa se quita al volver',
      async (_caso, operacion, idp) => {
        await pagina[operacion]();
        expect(entorno.login['logIn']).toHaveBeenCalledWith(false, 1, null, null, idp);
        expect(entorno.carga.visible()).toBe(false);
      },
    );

    it('un proveedor que no contesta: aviso genérico y la capa se quita', async () => {
      // The page method has no try/catch around `startLogin`, so the test passes only if
      // `startLogin` absorbs this rejection; otherwise the awaited call below would reject too.
      entorno.login['logIn'].mockRejectedValueOnce('generico.errores.servicio-no-disponible');
      await pagina.onAutenticarCertificadoElectronico();
      expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
      expect(entorno.carga.visible()).toBe(false);
    });

    it('el PIN de un día abre su página; el enlace del texto va al navegador', () => {
      pagina.onAutenticarPin24H();
      expect(entorno.nav.navigateForward).toHaveBeenCalledWith(['login-clave', 'pin-24h']);
      const enlace = document.createElement('a');
      const evento = new MouseEvent('click', { cancelable: true });
      // An event that was never dispatched has a null `target`, and the inherited property has no
      // setter, so an own property is defined to make the click appear to come from the link.
      Object.defineProperty(evento, 'target', { value: enlace });
      pagina.onClicTexto(evento);
      expect(evento.defaultPrevented).toBe(true);
      expect(entorno.navegador.ShowWindow).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//));
    });
  });

  describe('LoginClavePermanentePage', () => {
    let entorno: EntornoAcceso;
    let pagina: LoginClavePermanentePage;

    beforeEach(() => {
      entorno = configurarPruebasAcceso(LoginClavePermanentePageModule);
      const fixture = TestBed.createComponent(LoginClavePermanentePage);
      fixture.detectChanges();
      pagina = fixture.componentInstance;
    });

    it('"Validar" no envía nada; "Acceder" abre el flujo del navegador de la clave permanente sin la contraseña', async () => {
      // The document has a correct control letter: 12345678 mod 23 is 14, which corresponds to Z.
      pagina.formulario.patchValue({ dni: '12345678Z', password: 'secreta' });
      expect(pagina.botonHabilitado).toBe(true);
      await pagina.onBotonPressed();
      expect(pagina.dniValidado()).toBe(true);
      expect(entorno.login['logIn']).not.toHaveBeenCalled();
      // Both fields are still valid, but `dniValidado` now makes the empty captcha count, so the
      // button turns off until it is filled.
      expect(pagina.botonHabilitado).toBe(false);

      pagina.formulario.patchValue({ captcha: 'XK2' });
      await pagina.onBotonPressed();
      expect(entorno.login['logIn']).toHaveBeenCalledWith(false, 1, null, null, 'SEGSOC');
      // Serialising every recorded call finds the password at any depth of the arguments, not just
      // in the credentials position.
      expect(JSON.stringify(entorno.login['logIn'].mock.calls)).not.toContain('secreta');
      expect(entorno.carga.visible()).toBe(false);
    });

    it('un documento que deja de ser válido vacía contraseña y contraste y vuelve a "Validar"', async () => {
      pagina.formulario.patchValue({ dni: '12345678Z', password: 'secreta' });
      await pagina.onBotonPressed();
      pagina.formulario.patchValue({ captcha: 'XK2' });
      // Without its letter the document fails validation. `valueChanges` emits synchronously
      // inside `setValue`, so the reset can be checked on the next line without waiting.
      pagina.formulario.controls['dni'].setValue('12345678');
      expect(pagina.formulario.value).toEqual({ dni: '12345678', password: '', captcha: '' });
      expect(pagina.dniValidado()).toBe(false);
      expect(pagina.textoBoton).toBe('generico.botones.validar');
    });
  });
});
