/*
 * Drives the one-day PIN page through its real module and template, with the login, alert,
 * navigation and loading services replaced by the doubles in entorno. The flow under test has two
 * phases: a valid document plus its date or support number requests the PIN, then the PIN and the
 * hashed code log in. Each test starts from a fresh fixture in phase one, and pedirPin takes it to
 * phase two. Assertions look both at the rendered DOM and at the arguments that reach the login
 * double.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { EntornoAcceso, asentar, configurarPruebasAcceso, errorProveedor, textos } from '../soporte-pruebas-acceso';
import { LoginClavePin24HPage } from './login-clave-pin-24h.page';
import { LoginClavePin24HPageModule } from './login-clave-pin-24h.module';

/**
 * The expected error messages are compared with these texts, so changing one here means changing
 * the matching assertion.
 */
const TEXTOS = {
  'login-clave-pin-24h': {
    errores: { dni: 'El DNI/NIE no es válido.', soporte: 'El número de soporte no es válido.', fecha: 'Fecha mal.' },
    'fecha-anotacion': '(o Fecha de Expedición si es un DNI Permanente)',
  },
};

describe('LoginClavePin24HPage', () => {
  let entorno: EntornoAcceso;
  let fixture: ComponentFixture<LoginClavePin24HPage>;
  let pagina: LoginClavePin24HPage;
  let raiz: HTMLElement;

  beforeEach(() => {
    // Must run before createComponent, because TestBed cannot be configured once it has created a
    // component.
    entorno = configurarPruebasAcceso(LoginClavePin24HPageModule, TEXTOS);
    fixture = TestBed.createComponent(LoginClavePin24HPage);
    pagina = fixture.componentInstance;
    raiz = fixture.nativeElement;
    fixture.detectChanges();
  });

  const control = (nombre: string) => pagina.formulario.controls[nombre];
  // Queried again on each call, since the template adds and removes elements as the form changes.
  const boton = () => raiz.querySelector<HTMLIonButtonElement>('.acceso__enviar')!;
  const enlaces = () => textos(raiz, '.acceso__enlace');
  // setValue alone leaves a control untouched, so the helper marks it as well, as happens when a
  // user leaves the field, and then refreshes the DOM.
  function poner(nombre: string, valor: unknown): void {
    control(nombre).setValue(valor);
    control(nombre).markAsTouched();
    fixture.detectChanges();
  }

  /** Hasta la fase 2 con un DNI y su fecha. */
  async function pedirPin(dni = '00000000t', fecha = '2030-12-31'): Promise<void> {
    // The document goes in before the date because changing it clears the date; in the other order
    // the form would be incomplete and no PIN would be requested.
    poner('dni', dni);
    pagina.onFechaChange('fecha', fecha);
    fixture.detectChanges();
    await pagina.onSubmit();
    fixture.detectChanges();
  }

  it('antes de pedir el PIN el documento se puede editar', () => {
    expect((raiz.querySelector('[formcontrolname="dni"]') as HTMLIonInputElement).readonly).toBe(false);
  });

  it('un DNI válido enseña la fecha con sus dos enlaces; un NIE, el soporte con los suyos', () => {
    // The letter is a checksum: 0 mod 23 is 0, which gives T. For the NIE, X counts as 0 and
    // 1234567 mod 23 is 19, which gives L.
    poner('dni', '00000000T');
    expect(raiz.querySelector('editable-fecha[name="fecha"]')).not.toBeNull();
    expect(raiz.querySelector('[formcontrolname="soporte"]')).toBeNull();
    expect(enlaces()).toHaveLength(2);

    poner('dni', 'X1234567L');
    expect(raiz.querySelector('editable-fecha')).toBeNull();
    expect(raiz.querySelector('[formcontrolname="soporte"]')).not.toBeNull();
    expect(enlaces()).toHaveLength(3);
  });

  it('con el documento válido y el segundo campo vacío el botón sigue deshabilitado; tocar el documento borra la fecha', async () => {
    poner('dni', '00000000T');
    expect(boton().disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to prove that onSubmit itself refuses
    // an incomplete form.
    await pagina.onSubmit();
    expect(entorno.login['solicitarPinSMSClave']).not.toHaveBeenCalled();

    pagina.onFechaChange('fecha', '2030-12-31');
    fixture.detectChanges();
    expect(boton().disabled).toBe(false);
    // Dropping the letter makes the document invalid, so the date goes from the model and its
    // field from the DOM.
    poner('dni', '00000000');
    expect(control('fecha').value).toBeNull();
    expect(raiz.querySelector('editable-fecha')).toBeNull();
    expect(boton().disabled).toBe(true);
  });

  // Only the document is put in upper case and only the date loses its hyphens (2030-12-31 becomes
  // 20301231); the support number must reach the service exactly as typed.
  it.each([
    ['DNI en minúscula y fecha sin guiones', '00000000t', 'fecha', '2030-12-31', ['00000000T', '20301231']],
    ['NIE con el soporte tal cual, en minúscula', 'x1234567l', 'soporte', 'e12345678', ['X1234567L', 'e12345678']],
  ])('petición del PIN: %s', async (_caso, dni, campo, valor, esperado) => {
    poner('dni', dni);
    if (campo === 'fecha') pagina.onFechaChange('fecha', valor);
    else poner('soporte', valor);
    await pagina.onSubmit();
    expect(entorno.login['solicitarPinSMSClave']).toHaveBeenCalledWith(...esperado);
  });

  it('tras pedir el PIN: documento de solo lectura, sin enlaces, el código a la vista y "Acceder"', async () => {
    await pedirPin();
    expect(pagina.pinSolicitado()).toBe(true);
    expect((raiz.querySelector('[formcontrolname="dni"]') as HTMLIonInputElement).readonly).toBe(true);
    expect((raiz.querySelector('ion-input[name="codigo"]') as HTMLIonInputElement).value).toBe('K7Q2');
    expect(enlaces()).toEqual([]);
    expect(pagina.textoBoton).toBe('generico.botones.acceder');
    expect(entorno.carga.visible()).toBe(false);

    // Two characters are not enough for a PIN, so the button stays disabled in phase two as well.
    poner('pin', 'ab');
    expect(boton().disabled).toBe(true);
  });

  it('acceso: PIN en mayúsculas y el hashcode es el SHA-512 del código que se pidió', async () => {
    await pedirPin();
    poner('pin', 'k7q');
    await pagina.onSubmit();
    // The hash is taken from K7Q2, the code on display, and not from the typed PIN, k7q; its
    // hexadecimal text is compared in upper case.
    const esperado = (await TestBed.inject(ServicioUtilidades).sha512('K7Q2')).toUpperCase();
    // The arguments keep the order of the page's startLogin call, so 1 sits where the page passes
    // NivelAcceso.BAJO.
    expect(entorno.login['logIn']).toHaveBeenCalledWith(
      false,
      1,
      null,
      { username: '00000000T', password: 'K7Q', hashcode: esperado },
      'PIN24H',
    );
  });

  it.each([
    ['sin título en el cuerpo', { status: 500, error: {} }, 'generico.errores.servicio-no-disponible'],
    ['con título', errorProveedor('Los datos no coinciden'), 'Los datos no coinciden'],
  ])('la petición del PIN falla %s: aviso y se sigue en la fase 1', async (_caso, fallo, aviso) => {
    // Set before pedirPin, which makes the request; being a one-time rejection, it affects just
    // that call.
    entorno.login['solicitarPinSMSClave'].mockRejectedValueOnce(fallo);
    await pedirPin();
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: aviso });
    expect(pagina.pinSolicitado()).toBe(false);
    // Still lower case: the conversion applies to what is sent, not to the form control, so the
    // user sees the text as typed.
    expect(control('dni').value).toBe('00000000t');
    expect(entorno.carga.visible()).toBe(false);
  });

  it('un PIN erróneo enseña el mensaje del proveedor; nadie entra y la página sigue con el PIN', async () => {
    entorno.login['logIn'].mockRejectedValueOnce(errorProveedor('El PIN introducido no es correcto'));
    await pedirPin();
    poner('pin', 'zzz');
    await pagina.onSubmit();
    await asentar();
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'El PIN introducido no es correcto' });
    expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
    expect(entorno.nav.navigateRoot).not.toHaveBeenCalled();
    // Staying in phase two lets the user correct the PIN without requesting another one.
    expect(pagina.pinSolicitado()).toBe(true);
    expect(control('pin').value).toBe('zzz');
    expect(entorno.carga.visible()).toBe(false);
  });

  it('mensajes: el de formato de cada campo; bajo la fecha, con su anotación', () => {
    poner('dni', '00000000A');
    expect(textos(raiz, '.acceso__error')).toEqual(['El DNI/NIE no es válido.']);
    // The support field exists only for a NIE, so the document has to change first.
    poner('dni', 'X1234567L');
    poner('soporte', 'A1');
    expect(textos(raiz, '.acceso__error')).toEqual(['El número de soporte no es válido.']);
    poner('dni', '00000000T');
    pagina.onFechaChange('fecha', null);
    fixture.detectChanges();
    // The annotation comes before the error, joined by one space.
    expect(textos(raiz, '.acceso__error')).toEqual(['(o Fecha de Expedición si es un DNI Permanente) Fecha mal.']);
    pagina.onFechaChange('fecha', '');
    fixture.detectChanges();
    expect(textos(raiz, '.acceso__error')).toEqual([]);
  });
});
