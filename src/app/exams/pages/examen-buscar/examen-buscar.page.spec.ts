/*
 * Exercises the exam search page with its real module and template, while navigation, login and
 * popovers are stubs. A test fixes the clock or the user type if it needs to, calls abrir to build
 * the page, fills in class and date, and then reads the error lines, the search button or the
 * recorded calls. The stubs live for the whole suite and are cleared before each test, whereas the
 * popover list is created anew.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { Constantes } from '@app/core/constantes/constantes';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { ExamenBuscarPage } from './examen-buscar.page';
import { ExamenBuscarPageModule } from './examen-buscar.module';

/**
 * Loaded as translations in abrir and compared with the rendered lines, so a wrong message key
 * makes the tests fail.
 */
const ERROR_FECHA = 'La fecha no es válida.';
const ERROR_VENTANA = 'Solo se pueden consultar los exámenes de los últimos 15 días.';

/** "YYYY-MM-DD" del día local que está `dias` días antes (negativo) o después del reloj falso. */
function diaLocal(dias: number): string {
  // setDate rolls over months and years: on 2026-01-10, -15 gives 2025-12-26. The local getters
  // matter, since toISOString would give the previous day just after midnight in Madrid.
  const fecha = new Date();
  fecha.setDate(fecha.getDate() + dias);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

describe('ExamenBuscarPage', () => {
  let fixture: ComponentFixture<ExamenBuscarPage>;
  let pagina: ExamenBuscarPage;
  // Read by the login stub when the page initialises, so it has to be set before abrir.
  let aspirante: boolean;
  let popups: { datos: DatosPopupGenerico; dismiss: ReturnType<typeof vi.fn> }[];
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const login = {
    tieneAccesoAlRecurso: vi.fn(() => !aspirante),
    logOut: vi.fn(() => new Promise<void>(() => undefined)),
  };
  // Keeps the options and the dismiss spy of each popover in creation order, so a test can run the
  // button callbacks without a real overlay.
  const popover = {
    create: vi.fn(async (opciones: { componentProps: DatosPopupGenerico }) => {
      const abierto = { datos: opciones.componentProps, dismiss: vi.fn(async () => true) };
      popups.push(abierto);
      return { present: vi.fn(async () => undefined), dismiss: abierto.dismiss };
    }),
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const lineasError = () => Array.from(raiz().querySelectorAll('.buscar__error')).map((p) => p.textContent?.trim());
  const botonBuscar = () => raiz().querySelector('.buscar__enviar') as HTMLIonButtonElement;

  // Call it after setting the clock and the user type. Translations are in place before the
  // component is created, so the first render already has its texts.
  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ExamenBuscarPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: LoginServicio, useValue: login },
        { provide: PopoverController, useValue: popover },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      examen: { buscar: { editar: { fechaexamen: { error: ERROR_FECHA, errorFecha: ERROR_VENTANA } } } },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(ExamenBuscarPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  /** Lo que emite el campo de fecha, por el oyente de la plantilla como en la página real. */
  function emitirFecha(fecha: string | null): void {
    // Null stands for an incomplete date and an empty string for a cleared field. The view is not
    // refreshed here; callers run detectChanges.
    fixture.debugElement.query(By.css('editable-fecha')).triggerEventHandler('modificado', fecha);
  }

  /** Clase y fecha como las dejan el selector y el campo de fecha. */
  function rellenar(clase: string, fecha: string | null): void {
    pagina.controles['clasepermiso'].setValue(clase);
    emitirFecha(fecha);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the stub implementations, which the next test still
    // needs.
    vi.clearAllMocks();
    aspirante = false;
    popups = [];
  });
  afterEach(() => vi.useRealTimers());

  describe('ventana de 15 días, con el reloj fijo en Europe/Madrid', () => {
    // The expected values put the limit exactly 15 days before now. In winter, at 00:30 on 20
    // January the limit is 00:30 on the 5th, and that day counts from 01:00 local, so it passes;
    // at 01:30 it no longer does. In summer the day counts from 02:00, so 01:30 still passes and
    // 03:00 fails. Future dates are accepted.
    it.each<[string, string, number, boolean]>([
      ['14 días atrás a primera hora, en invierno', '2026-01-20T00:05', -14, true],
      ['14 días atrás a última hora, en verano', '2026-07-20T23:55', -14, true],
      // El día es su 00:00 UTC: la 01:00 local en invierno, las 02:00 en verano.
      ['15 días atrás a las 00:30, en invierno', '2026-01-20T00:30', -15, true],
      ['15 días atrás a las 00:30, en verano', '2026-07-20T00:30', -15, true],
      ['15 días atrás a las 01:30, en invierno', '2026-01-20T01:30', -15, false],
      ['15 días atrás a las 01:30, en verano', '2026-07-20T01:30', -15, true],
      ['15 días atrás a las 03:00, en invierno', '2026-01-20T03:00', -15, false],
      ['15 días atrás a las 03:00, en verano', '2026-07-20T03:00', -15, false],
      ['16 días atrás a las 00:30', '2026-01-20T00:30', -16, false],
      ['hoy', '2026-07-20T12:00', 0, true],
      ['mañana', '2026-07-20T12:00', 1, true],
      ['dentro de un año', '2026-07-20T12:00', 365, true],
    ])('%s', async (_caso, ahora, dias, valida) => {
      // Only Date is faked: the timers keep running, so the waits inside abrir can finish. The
      // text has no zone and is read as local time.
      vi.useFakeTimers({ now: new Date(ahora), toFake: ['Date'] });
      await abrir();
      rellenar('B', diaLocal(dias));
      expect(pagina.formularioValido).toBe(valida);
      expect(lineasError()).toEqual(valida ? [] : [ERROR_VENTANA]);
      expect(botonBuscar().disabled).toBe(!valida);
    });

    it('el error de la ventana sigue al cambiar de clase con la misma fecha', async () => {
      vi.useFakeTimers({ now: new Date('2026-01-20T12:00'), toFake: ['Date'] });
      await abrir();
      rellenar('B', diaLocal(-16));
      // Changing the class re-runs the group validator that checks the window, but not the date
      // control's own validators; the error has to survive that run.
      pagina.controles['clasepermiso'].setValue('A2');
      fixture.detectChanges();
      expect(lineasError()).toEqual([ERROR_VENTANA]);
      emitirFecha(diaLocal(-2));
      fixture.detectChanges();
      expect(lineasError()).toEqual([]);
      expect(pagina.formularioValido).toBe(true);
    });
  });

  it('una fecha incompleta da su mensaje solo cuando el campo pierde el foco; vaciarla no da ninguno', async () => {
    await abrir();
    const texto = raiz().querySelector<HTMLInputElement>('editable-fecha input.editable-fecha__texto')!;
    // Focus comes first because blur on an element without focus fires no event.
    texto.focus();
    rellenar('B', null);
    expect(lineasError()).toEqual([]);
    texto.blur();
    fixture.detectChanges();
    expect(lineasError()).toEqual([ERROR_FECHA]);
    expect(botonBuscar().disabled).toBe(true);
    // An empty date fails the required rule, for which obtenerErrores returns no message: no line
    // is shown, yet the button stays disabled.
    emitirFecha('');
    fixture.detectChanges();
    expect(lineasError()).toEqual([]);
    expect(botonBuscar().disabled).toBe(true);
  });

  it('buscar lleva a la fecha tal cual y la clase por su valor ("C1 97" es "C197")', async () => {
    await abrir();
    const fecha = diaLocal(-3);
    rellenar('C197', fecha);
    await pagina.onSubmit();
    // These segments form the URL of the "examen/:fecha/:clasePermiso" route.
    expect(nav.navigateForward).toHaveBeenCalledWith(['examen', fecha, 'C197']);
  });

  it('Intro con el formulario incompleto no navega', async () => {
    await abrir();
    rellenar('', diaLocal(-3));
    raiz()
      .querySelector('form')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // The Enter handler does not wait for onSubmit, so pending work must settle before checking
    // that nothing was called.
    await fixture.whenStable();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('las 22 clases en su orden, con su texto y su valor', async () => {
    await abrir();
    const opciones = Array.from(raiz().querySelectorAll('ion-select-option'));
    expect(opciones).toHaveLength(22);
    // Positions 10 to 12 cover both cases: "C1", where text and value agree, and two classes whose
    // value drops the space.
    expect(opciones.slice(10, 13).map((o) => [o.textContent?.trim(), (o as HTMLIonSelectOptionElement).value])).toEqual(
      [
        ['C1', 'C1'],
        ['C1 97', 'C197'],
        ['C1E 97', 'C1E97'],
      ],
    );
  });

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('examinado %s: botón de menú %i, botón de cierre %i', async (esAspirante, menu, cierre) => {
    aspirante = esAspirante;
    await abrir();
    // The page deduces the examinee from a refused access: with aspirante true the stub returns
    // false, and the close button replaces the menu.
    expect(login.tieneAccesoAlRecurso).toHaveBeenCalledWith(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE);
    expect(raiz().querySelectorAll('ion-menu-button.hamburguesa-boton')).toHaveLength(menu);
    expect(raiz().querySelectorAll('.boton-cerrar')).toHaveLength(cierre);
  });

  it('cierre del examinado: "Continuar" mantiene la sesión; "Cancelar" la cierra y abre el acceso como raíz', async () => {
    aspirante = true;
    await abrir();
    // Resolves once the popover is presented, not when a button is chosen, so the callbacks can be
    // run afterwards.
    await pagina.onCerrarPressed();
    const [pregunta] = popups;
    expect(pregunta.datos).toMatchObject({
      titulo: 'examen.buscar.tituloPopUp',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'examen.buscar.cerrar-sesion',
      textoPrimerBoton: 'generico.botones.continuar',
      textoSegundoBoton: 'generico.botones.cancelar',
    });
    // Sin acción propia de cierre: el aspa y el botón atrás solo cierran el popover.
    expect(pregunta.datos.callbackCerrar).toBeUndefined();
    await pregunta.datos.callbackPrimero!();
    expect(pregunta.dismiss).toHaveBeenCalledTimes(1);
    expect(login.logOut).not.toHaveBeenCalled();

    // Opens a second popover, stored at index 1, because the first one has already been dismissed.
    await pagina.onCerrarPressed();
    // El cierre de sesión no se espera (aquí no acaba nunca).
    await popups[1].datos.callbackSegundo!();
    expect(login.logOut).toHaveBeenCalledTimes(1);
    expect(popups[1].dismiss).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
  });
});
