/*
 * Runs the two-step personal-data login against the test environment in `entorno`, from the first
 * form to the sending of the SMS PIN. Tests set the platform or queue `logIn` results, call
 * `abrir` to create the page, and fill fields with `poner`. `logIn` does not deliver a token here,
 * so `hastaElPaso2` fires the token event by hand. The checks look at the credentials sent, the
 * step the page is on and the messages shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { EntornoAcceso, asentar, configurarPruebasAcceso, errorProveedor, textos } from '../soporte-pruebas-acceso';
import { LoginDatosPersonalesFormularioPage } from './login-datos-personales-formulario.page';
import { LoginDatosPersonalesFormularioPageModule } from './login-datos-personales-formulario.module';

/**
 * The final blank is part of the text the page looks for; one case below leaves it out and expects
 * the SMS to be ignored.
 */
const PREFIJO = 'El PIN solicitado para entrar en Kalvio es: ';
/**
 * The keys under `errores` are lower-case control names, because the page builds each message key
 * from the control name in lower case.
 */
const TEXTOS = {
  'login-datos-personales-formulario': {
    errores: { pin: 'El PIN solo puede tener letras y números.', matricula: 'La matrícula no es válida.' },
  },
};

describe('LoginDatosPersonalesFormularioPage', () => {
  let entorno: EntornoAcceso;
  let fixture: ComponentFixture<LoginDatosPersonalesFormularioPage>;
  let pagina: LoginDatosPersonalesFormularioPage;
  let raiz: HTMLElement;

  beforeEach(() => {
    // The page is not created here, so each test can still change the platform or queue a
    // rejection before calling `abrir`.
    entorno = configurarPruebasAcceso(LoginDatosPersonalesFormularioPageModule, TEXTOS);
  });

  function abrir(): void {
    fixture = TestBed.createComponent(LoginDatosPersonalesFormularioPage);
    pagina = fixture.componentInstance;
    raiz = fixture.nativeElement;
    fixture.detectChanges();
  }

  const control = (nombre: string) => pagina.formulario.controls[nombre];
  const boton = () => raiz.querySelector<HTMLIonButtonElement>('.acceso__enviar')!;
  function poner(valores: Record<string, unknown>): void {
    pagina.formulario.patchValue(valores);
    // `patchValue` does not mark controls as touched, as leaving a field would, so it is done here
    // by hand.
    Object.keys(valores).forEach((nombre) => control(nombre).markAsTouched());
    fixture.detectChanges();
  }
  // The lower-case letter is deliberate: the form must keep '12345678z' while the request carries
  // '12345678Z'.
  const datosValidos = { dni: '12345678z', fechaNacimiento: '1985-04-12', fechaExpedicion: '2004-07-01' };
  /** Los datos que recibió `logIn` en la llamada n. */
  const enviado = (n = 0) => entorno.login['logIn'].mock.calls[n][3];

  /** Paso 1 enviado y respondido con el token. */
  async function hastaElPaso2(token: unknown = 'tok-2fa'): Promise<void> {
    poner(datosValidos);
    await pagina.onSubmit();
    // Calls the handler that the page assigned in its constructor, which is how the token reaches
    // it.
    entorno.login.eventos!.onToken2faRecibido!({ 'token-2fa': token });
    fixture.detectChanges();
    // The token handler closes the overlay without awaiting it, so this wait comes before any test
    // looks at the result.
    await asentar();
  }

  it('paso 1: clase B por defecto, documento en mayúsculas, hash de la app y matrícula vacía sin vehículo', async () => {
    abrir();
    expect(control('permiso').value).toBe('B');
    poner(datosValidos);
    await pagina.onSubmit();
    // The second argument is the access level and the fourth the credentials, which `enviado`
    // reads at index 3. The final null means that no identity provider is chosen.
    expect(entorno.login['logIn']).toHaveBeenCalledWith(false, 0, null, expect.any(Object), null);
    expect(enviado()).toEqual({
      neg_nif: '12345678Z',
      neg_permiso: 'B',
      neg_fecha_permiso: '2004-07-01',
      neg_fecha_nac: '1985-04-12',
      neg_matricula: '',
      lang: 'es',
      hashsms: 'KalvioPrueba',
    });
  });

  it('con vehículo: sin matrícula el botón no se activa; "1686 HJK" viaja tal cual; apagar el interruptor la vacía', async () => {
    abrir();
    poner({ ...datosValidos, matriculaVisible: true });
    // Patching the toggle's value does not touch the plate validators; the handler has to run as
    // well, and then the empty plate makes the form invalid.
    pagina.onCambioNotificacionTogglePressed();
    fixture.detectChanges();
    expect(boton().disabled).toBe(true);
    poner({ matricula: '1686 HJK' });
    expect(boton().disabled).toBe(false);
    await pagina.onSubmit();
    expect(enviado().neg_matricula).toBe('1686 HJK');

    poner({ matriculaVisible: false });
    pagina.onCambioNotificacionTogglePressed();
    expect(control('matricula').value).toBe('');
    // The form is valid with an empty plate only because switching the toggle off also removed the
    // required rule.
    expect(pagina.formularioValido).toBe(true);
  });

  it('iOS: sin hash y sin escucha de SMS', async () => {
    entorno.plataforma.actual = 'ios';
    abrir();
    await hastaElPaso2();
    expect(enviado().hashsms).toBe('');
    // Outside Android the page neither asks for the app hash nor subscribes to messages, so the
    // PIN has to be typed.
    expect(entorno.sms.control.escuchasAbiertas()).toBe(0);
  });

  it('el PIN del SMS se pone en el campo y se envía: token, documento guardado y PIN en mayúsculas', async () => {
    abrir();
    await hastaElPaso2();
    expect(pagina.esPrimerPaso).toBe(false);
    expect(entorno.carga.visible()).toBe(false);
    // The four characters after the prefix, 'ab12', go into the field as they come; they become
    // 'AB12' only when the credentials are built.
    entorno.sms.control.recibir(`${PREFIJO}ab12`);
    await asentar();
    expect(entorno.login['logIn']).toHaveBeenCalledTimes(2);
    expect(enviado(1)).toEqual({ 'token-2fa': 'tok-2fa', username: '12345678Z', password: 'AB12' });
  });

  // Without the blank, `indexOf` gives -1 and nothing is filled. With 'AB1' the field is filled,
  // but the minimum length of 4 stops the submit. The single `logIn` call counted below is the one
  // from step 1.
  it.each([
    ['sin el blanco tras los dos puntos no se reconoce', 'El PIN solicitado para entrar en Kalvio es:AB12', ''],
    ['con tres caracteres se rellena pero no se envía', `${PREFIJO}AB1`, 'AB1'],
    ['otro SMS se ignora', 'Tu cita es mañana', ''],
  ])('SMS: %s', async (_caso, texto, pin) => {
    abrir();
    await hastaElPaso2();
    entorno.sms.control.recibir(texto);
    await asentar();
    expect(control('pin').value).toBe(pin);
    expect(entorno.login['logIn']).toHaveBeenCalledTimes(1);
  });

  it('un paso 2 fallido enseña el mensaje, nadie entra, sigue en el PIN y ya no lee SMS', async () => {
    // The results are used in order: the first answers step 1 and the second rejects the PIN.
    entorno.login['logIn']
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(errorProveedor('El PIN introducido no es correcto'));
    abrir();
    await hastaElPaso2();
    poner({ pin: 'zz99' });
    await pagina.onSubmit();
    await asentar();
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'El PIN introducido no es correcto' });
    expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
    expect(pagina.esPrimerPaso).toBe(false);
    expect(control('pin').value).toBe('zz99');
    // Sending the PIN had already closed the subscription, so this message, though well formed,
    // must not cause a third `logIn` call.
    entorno.sms.control.recibir(`${PREFIJO}AB12`);
    await asentar();
    expect(entorno.login['logIn']).toHaveBeenCalledTimes(2);
  });

  // The page has no code of its own for these titles; the notices come out of the shared
  // `startLogin`. After either one the token is still empty, which keeps the page on step 1.
  it.each([
    [
      '"Los datos introducidos del usuario son erróneos"',
      'Los datos introducidos del usuario son erróneos',
      'login.error.no-encontrado-comprueba-matricula',
    ],
    ['"ERROR SAVI"', 'ERROR SAVI: no consta un teléfono', 'login.error.savi'],
  ])('paso 1 rechazado con %s: su aviso y se sigue en el paso 1', async (_caso, titulo, aviso) => {
    entorno.login['logIn'].mockRejectedValueOnce(errorProveedor(titulo));
    abrir();
    poner(datosValidos);
    await pagina.onSubmit();
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: aviso });
    expect(pagina.esPrimerPaso).toBe(true);
    expect(control('dni').value).toBe('12345678z');
  });

  it('una respuesta del paso 1 sin token deja el paso 1 con los valores y la clase B otra vez', async () => {
    abrir();
    poner({ ...datosValidos, permiso: 'A2' });
    await pagina.onSubmit();
    // An answer without a token still rebuilds the form. The saved values return, but the licence
    // class is set to the default again, so 'A2' becomes 'B'.
    entorno.login.eventos!.onToken2faRecibido!({});
    expect(pagina.esPrimerPaso).toBe(true);
    expect(pagina.formulario.value).toMatchObject({ dni: '12345678z', fechaNacimiento: '1985-04-12', permiso: 'B' });
    expect(entorno.carga.finalizar).toHaveBeenCalled();
  });

  it('PIN: con un signo sale su propio mensaje; con cinco caracteres solo se deshabilita el botón', async () => {
    abrir();
    await hastaElPaso2();
    // 'AB-1' has the right length and fails only the pattern, which has a message. 'ABCDE' fails
    // only the maximum length, for which `obtenerErrores` returns nothing.
    poner({ pin: 'AB-1' });
    expect(textos(raiz, '.acceso__error')).toEqual(['El PIN solo puede tener letras y números.']);
    expect(boton().disabled).toBe(true);
    poner({ pin: 'ABCDE' });
    expect(textos(raiz, '.acceso__error')).toEqual([]);
    expect(boton().disabled).toBe(true);
  });
});
