/*
 * Renders PopupInputComponent in a test fixture, not in a real popover, with fakes for VolverBoton
 * and PopoverController that record their calls. abrir sets the inputs and renders, escribir types
 * into an Ionic field by dispatching its events, and the tests then read the accept button, the
 * messages and the arguments received by callback. The fakes are renewed before each test, while
 * fixture and elemento are set by abrir, which has to run first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ComponentesModule } from '../../componentes/componentes.module';
import { DatosPopupInput } from './datos-popup-input.modelo';
import { PopupInputComponent } from './popup-input.component';
import { esperarDefinicionIonic, esperarIonic } from '../../componentes/soporte-pruebas-componentes';

const NO_VALIDA = 'Información no válida';

describe('PopupInputComponent', () => {
  let fixture: ComponentFixture<PopupInputComponent>;
  let elemento: HTMLElement;
  let callback: ReturnType<typeof vi.fn>;
  let volverBoton: { registrarEvento: ReturnType<typeof vi.fn>; deRegistrarEvento: ReturnType<typeof vi.fn> };
  let popover: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    callback = vi.fn();
    volverBoton = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
    popover = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ComponentesModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: VolverBoton, useValue: volverBoton },
        { provide: PopoverController, useValue: popover },
      ],
    });
    // generico.errores.informacion-no-valida is the key that obtenerErrores returns, so a shown
    // message reads NO_VALIDA.
    TestBed.inject(TranslateService).setTranslation('es', {
      generico: {
        errores: { 'informacion-no-valida': NO_VALIDA },
        botones: { aceptar: 'Aceptar', cancelar: 'Cancelar' },
      },
      'popup-input': { titulo: 'Se abre una modal de formulario', 'check-mail': 'Usar este correo' },
      tasas: { pago: { contatosPopUp: 'Se requiere del correo y el teléfono' } },
    });
  });

  afterEach(() => esperarIonic(elemento));

  async function abrir(datos: DatosPopupInput): Promise<void> {
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(PopupInputComponent);
    elemento = fixture.nativeElement;
    // datos is spread last, so a test can override the accept text or the callback.
    for (const [clave, valor] of Object.entries({ textoPrimerBoton: 'generico.botones.aceptar', callback, ...datos })) {
      // Inputs must be set before the first detectChanges, since ngOnInit reads them once to
      // choose the mode and build the form.
      fixture.componentRef.setInput(clave, valor);
    }
    fixture.detectChanges();
    await esperarIonic(elemento);
  }

  const campo = (nombre: string) =>
    elemento.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${nombre}"]`)!;
  const aceptar = () => elemento.querySelector<HTMLIonButtonElement>('.popup-input__aceptar')!;
  const errores = () => Array.from(elemento.querySelectorAll('.popup-input__error')).map((p) => p.textContent!.trim());

  function escribir(nombre: string, valor: string): void {
    const entrada = campo(nombre);
    // The value goes on the element first because the ionInput event carries none; ionBlur then
    // marks the control as touched.
    entrada.value = valor;
    entrada.dispatchEvent(new CustomEvent('ionInput'));
    entrada.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  }

  const largo = `${'a'.repeat(141)}@correo.es`;

  // Columns: mode, inputs, field, typed value, whether accept is enabled, messages. The phone rows
  // start with a valid email, or that control would keep the form invalid whatever the phone is.
  // 'AB3' fails only the length and gives no message, while 'A-34' has 4 characters but fails the
  // pattern and gives one. The first PIN row also sets checktelefono to show that codigoSms wins.
  it.each([
    ['email', {}, 'email', '', false, []],
    ['email', {}, 'email', 'ana.perez+multas@correo-ostrel.es', true, []],
    ['email', {}, 'email', 'ana@sub.correo.es', true, []],
    ['email', {}, 'email', 'ana@correo', false, [NO_VALIDA]],
    ['email', {}, 'email', 'ana@correo.espa', false, [NO_VALIDA]],
    ['email', {}, 'email', largo, false, []],
    ['teléfono', { checktelefono: true, datoInput: 'a@b.es' }, 'telefono', '666666666', true, []],
    ['teléfono', { checktelefono: true, datoInput: 'a@b.es' }, 'telefono', '66666666', false, [NO_VALIDA]],
    ['teléfono', { checktelefono: true, datoInput: 'a@b.es' }, 'telefono', '+3466666666', true, []],
    ['teléfono', { checktelefono: true, datoInput: 'a@b.es' }, 'telefono', '+0666666666', false, [NO_VALIDA]],
    ['teléfono', { checktelefono: true, datoInput: 'a@b.es' }, 'telefono', '0034666666666', false, [NO_VALIDA]],
    ['PIN', { codigoSms: true, checktelefono: true }, 'pin', 'ab3Z', true, []],
    ['PIN', { codigoSms: true }, 'pin', 'AB3', false, []],
    ['PIN', { codigoSms: true }, 'pin', 'A-34', false, [NO_VALIDA]],
    ['PIN', { codigoSms: true }, 'pin', 'ABCDE', false, []],
  ] as const)('modo %s: %s "%s" es válido: %s, mensajes %j', async (_m, datos, nombre, valor, valido, mensajes) => {
    await abrir(datos);
    escribir(nombre, valor);
    expect(aceptar().disabled).toBe(!valido);
    expect(errores()).toEqual(mensajes);
  });

  it('modo correo: campo y casilla; un correo inicial mal formado avisa sin tocar, pero no mientras tiene el foco', async () => {
    await abrir({ datoInput: 'ana@correo', textoCheck: 'popup-input.check-mail', titulo: 'tasas.pago.contatosPopUp' });
    expect(elemento.querySelector('.popup-input__titulo')!.textContent!.trim()).toBe(
      'Se requiere del correo y el teléfono',
    );
    expect(elemento.querySelector('.popup-input__texto-casilla')!.textContent!.trim()).toBe('Usar este correo');
    expect(elemento.querySelector('ion-input[formcontrolname="telefono"]')).toBeNull();
    // The initial value fails the pattern, so the form is invalid and the message shows before the
    // user touches the field.
    expect(aceptar().disabled).toBe(true);
    expect(errores()).toEqual([NO_VALIDA]);

    campo('email').querySelector('input')!.focus();
    fixture.detectChanges();
    expect(errores()).toEqual([]);
  });

  it('la tarjeta es un alertdialog con su etiqueta; un botón sin texto no se dibuja', async () => {
    await abrir({ codigoSms: true, textoSegundoBoton: '' });
    const tarjeta = elemento.querySelector('[role="alertdialog"]')!;
    expect(tarjeta.getAttribute('aria-label')).toBe('Se abre una modal de formulario');
    expect(elemento.querySelectorAll('ion-input').length).toBe(1);
    expect(elemento.querySelector('.popup-input__cancelar')).toBeNull();
    expect(campo('pin').placeholder).toBe('AB34');
  });

  // The last column holds the callback arguments in order: the second is the checkbox in email
  // mode and the phone in email and phone mode, and PIN mode passes one alone.
  it.each([
    ['correo', { datoInput: 'ana@correo.es' }, [], ['ana@correo.es', true]],
    [
      'correo y teléfono',
      { checktelefono: true, datoInput: 'ana@correo.es', telefono: '612345678' },
      [],
      ['ana@correo.es', '612345678'],
    ],
    ['PIN', { codigoSms: true }, [['pin', 'x7K2']], ['x7K2']],
  ] as const)('modo %s: aceptar entrega los valores sin cerrar el popup', async (_m, datos, escritos, esperado) => {
    await abrir(datos);
    for (const [nombre, valor] of escritos) escribir(nombre, valor);
    // Only email mode passes the checkbox value on, so the others leave it alone.
    if (!('codigoSms' in datos) && !('checktelefono' in datos)) {
      const casilla = elemento.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!;
      casilla.checked = true;
      casilla.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    }

    aceptar().click();
    await fixture.whenStable();
    // The argument list must match exactly, so an extra second value in PIN mode would fail.
    expect(callback).toHaveBeenCalledWith(...esperado);
    expect(popover.dismiss).not.toHaveBeenCalled();
  });

  it('Intro en el formulario envía uno válido y no hace nada con uno inválido', async () => {
    await abrir({ codigoSms: true });
    const formulario = elemento.querySelector('form')!;
    escribir('pin', 'AB3');
    // Sent from the form itself, so closest finds no button and onEnter goes on to onSubmit; three
    // characters leave the form invalid and nothing is delivered.
    formulario.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(callback).not.toHaveBeenCalled();

    escribir('pin', 'AB34');
    formulario.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(callback).toHaveBeenCalledWith('AB34');
  });

  it('Intro sobre cancelar no envía un formulario válido', async () => {
    await abrir({ codigoSms: true, textoSegundoBoton: 'generico.botones.cancelar' });
    // The form must be valid here: with an invalid one callback would stay quiet for another
    // reason and the test would prove nothing.
    escribir('pin', 'AB34');
    elemento
      .querySelector('.popup-input__cancelar')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(callback).not.toHaveBeenCalled();
  });

  it('cancelar, el aspa y el botón atrás cierran el popover sin llamar a callback; el registro dura lo que el popup', async () => {
    await abrir({ datoInput: 'ana@correo.es', textoSegundoBoton: 'generico.botones.cancelar' });
    expect(volverBoton.registrarEvento).toHaveBeenCalledTimes(1);

    elemento.querySelector<HTMLElement>('.popup-input__cancelar')!.click();
    elemento.querySelector<HTMLElement>('.popup-input__aspa')!.click();
    // Runs the function that ngOnInit registered, as a press of the back button would.
    volverBoton.registrarEvento.mock.calls[0][0]();
    // The fake dismiss destroys nothing, so the component stays alive and each of the three ways
    // adds a call.
    expect(popover.dismiss).toHaveBeenCalledTimes(3);
    expect(callback).not.toHaveBeenCalled();

    expect(volverBoton.deRegistrarEvento).not.toHaveBeenCalled();
    fixture.destroy();
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);
  });
});
