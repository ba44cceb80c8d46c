/*
 * Renders the form for proposing a habitual driver with its real module and Ionic components, and
 * replaces the services around it with doubles. Tests type through the fields' own events, then
 * read the error lines and the state of the send button, or submit and inspect the body that was
 * sent. The assign double stores each callback unanswered, so a test decides whether the back end
 * accepts or fails. Only the clock's date is faked, which makes the limits on the end date
 * predictable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { AsignacionConductorHabitualDto } from '../../conductor-habitual.dto';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoConductorHabitualEditarPage } from './vehiculo-conductor-habitual-editar.page';
import { VehiculoConductorHabitualEditarPageModule } from './vehiculo-conductor-habitual-editar.module';

/**
 * These texts are loaded as translations in abrir, so an assertion on them proves that the right
 * message key reached the screen.
 */
const ERROR_DNI = 'Identificación no válida';
const ERROR_NACIMIENTO = 'Fecha no válida';
const ERROR_FIN = 'Fecha de finalización no válida';

/** "YYYY-MM-DD" del día local a `dias` días del reloj falso. */
function diaLocal(dias: number): string {
  const fecha = new Date();
  // setDate carries over into the next month: from the faked 10 March 2026, adding 31 days gives
  // day 41, which becomes 10 April, "2026-04-10".
  fecha.setDate(fecha.getDate() + dias);
  const dos = (n: number) => String(n).padStart(2, '0');
  // Built from local getters, because toISOString would give the UTC day, which can differ from
  // the local one.
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

describe('VehiculoConductorHabitualEditarPage', () => {
  let fixture: ComponentFixture<VehiculoConductorHabitualEditarPage>;
  let pagina: VehiculoConductorHabitualEditarPage;
  // Read by the user service double when it is called. Setting it to null before opening makes
  // that service reject, as if there were no citizen.
  let ciudadano: CiudadanoDto | null;
  let envios: { cuerpo: AsignacionConductorHabitualDto; callback: CallbackOperacion<unknown> }[];
  // Shared log of the dialog and the vehicle reread, so their relative order can be checked.
  let orden: string[];
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const carga = {
    iniciar: vi.fn(async () => void orden.push('iniciar')),
    finalizar: vi.fn(async () => void orden.push('finalizar')),
  };
  const vehiculos = { refrescarVehiculo: vi.fn(async () => void orden.push('refrescar')) };
  // These are functions, not values, because each test creates its own fixture and the elements
  // must be looked up after the latest render.
  const raiz = () => fixture.nativeElement as HTMLElement;
  const lineasError = () => Array.from(raiz().querySelectorAll('.editar__error')).map((p) => p.textContent?.trim());
  const botonEnviar = () => raiz().querySelector('.editar__enviar') as HTMLIonButtonElement;

  // Opens the page as the router would, with the plate as a route parameter; null leaves the
  // parameter out. It must run before the helpers below, which depend on the fixture it creates.
  async function abrir(matricula: string | null = '1234BCD'): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoConductorHabitualEditarPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: AlertaServicio, useValue: alerta },
        { provide: DialogoCarga, useValue: carga },
        { provide: VehiculoServicio, useValue: vehiculos },
        {
          provide: UsuarioServicio,
          useValue: {
            obtenerCiudadanoAsync: async () => {
              if (!ciudadano) throw { titulo: 'error.usuario.noid.titulo' };
              return ciudadano;
            },
          },
        },
        {
          provide: ConductorHabitualServicio,
          useValue: {
            // Only records the call. Nothing is answered until a test invokes the stored callback.
            asignarConductorHabitual: (cuerpo: AsignacionConductorHabitualDto, callback: CallbackOperacion<unknown>) =>
              envios.push({ cuerpo, callback }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(matricula ? { matricula } : {}) } },
        },
      ],
    });
    // Must be in place before the page is created, so that its first render already finds the
    // texts.
    TestBed.inject(TranslateService).setTranslation('es', {
      vehiculo: {
        conductorhabitual: {
          editar: {
            dniConductor: { error: ERROR_DNI },
            fechaNacimiento: { error: ERROR_NACIMIENTO },
            fechaFin: { error: ERROR_FIN },
          },
        },
      },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculoConductorHabitualEditarPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic elements finish rendering asynchronously; without this wait the inner fields and the
    // button could be queried too early.
    await esperarIonic(raiz());
  }

  const campoFecha = (nombre: string) => fixture.debugElement.query(By.css(`editable-fecha[name="${nombre}"]`));

  /** La casilla cambia como al tocarla: su valor y su evento. */
  function marcarSinFin(marcada: boolean): void {
    const casilla = raiz().querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    // Sets the property as well as sending the event, so it makes no difference whether the
    // listener reads the element or the event detail.
    casilla.checked = marcada;
    casilla.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: marcada, value: casilla.value } }));
  }

  /** Lo que dejan el campo de texto, los de fecha y la casilla, por sus propios eventos. */
  function rellenar(dni: string, nacimiento: string | null, fin: string | null, sinFin = false): void {
    const campo = raiz().querySelector('ion-input.editar__campo') as HTMLIonInputElement;
    campo.value = dni;
    campo.dispatchEvent(new CustomEvent('ionInput'));
    // Fires the date component's output directly, which skips its own parsing and delivers the
    // exact value the test wants.
    campoFecha('fechaNacimiento').triggerEventHandler('modificado', nacimiento);
    if (sinFin) {
      marcarSinFin(true);
    } else {
      campoFecha('fechaFin').triggerEventHandler('modificado', fin);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, which matters because the doubles
    // are created once for the whole suite.
    vi.clearAllMocks();
    // Only Date is replaced. Real timers keep running, so the waits for Ionic and vi.waitFor still
    // work.
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00'), toFake: ['Date'] });
    // The citizen owns the vehicle: the same document appears as its holder, and the plate matches
    // the default route parameter. Submitting needs that match to find the vehicle.
    ciudadano = {
      doi: '56789012B',
      nombre: 'ELENA',
      apellido1: 'CASTRO',
      apellido2: 'MOLINA',
      vehiculos: [vehiculoPrueba('1234BCD', { generales: { bastidor: 'VSS123', doiTitular: '56789012B' } })],
    } as CiudadanoDto;
    envios = [];
    orden = [];
  });
  afterEach(() => vi.useRealTimers());

  it('al abrir, "Enviar" está apagado: documento, nacimiento y fin son obligatorios', async () => {
    await abrir();
    expect(botonEnviar().disabled).toBe(true);
    // The missing date already invalidates the form, but no error line is shown for a field that
    // is merely empty.
    expect(pagina.controles['fechaFin'].errors).toEqual({ required: true });
    expect(lineasError()).toEqual([]);
  });

  // The last letter is a check on the number modulo 23: 12345678 leaves 14, which is Z, so the
  // same number ending in A is refused. In "x1234567l" the X counts as 0 and lower case is
  // accepted. The last row is one digit short.
  it.each<[string, string | null, boolean]>([
    ['12345678Z', null, true],
    ['12345678A', ERROR_DNI, false],
    ['x1234567l', null, true],
    ['00000000T', null, true],
    ['1234567Z', ERROR_DNI, false],
  ])('documento %s: mensaje %s, válido %s', async (dni, mensaje, valido) => {
    await abrir();
    rellenar(dni, '1990-01-01', diaLocal(31));
    expect(lineasError()).toEqual(mensaje ? [mensaje] : []);
    expect(botonEnviar().disabled).toBe(!valido);
  });

  // The limit is 30 days, inclusive: from 10 March, 9 April passes and 8 April does not. The dates
  // are functions because this table is built before beforeEach fakes the clock. A cleared field
  // blocks sending without showing a message.
  it.each<[string, () => string | null, string[], boolean]>([
    ['31 días', () => diaLocal(31), [], true],
    ['30 días', () => diaLocal(30), [], true],
    ['29 días', () => diaLocal(29), [ERROR_FIN], false],
    ['ilegible', () => null, [ERROR_FIN], false],
    ['vaciada', () => '', [], false],
  ])('fecha de fin a %s', async (_caso, fin, mensajes, valido) => {
    await abrir();
    rellenar('12345678Z', '1990-01-01', fin());
    expect(lineasError()).toEqual(mensajes);
    expect(botonEnviar().disabled).toBe(!valido);
  });

  it('un nacimiento ilegible avisa; cualquier fecha legible vale', async () => {
    await abrir();
    rellenar('12345678Z', null, diaLocal(40));
    expect(lineasError()).toEqual([ERROR_NACIMIENTO]);
    // A birth date later than the faked today is accepted too, so the only requirement checked
    // here is that it can be read.
    rellenar('12345678Z', '2030-01-01', diaLocal(40));
    expect(botonEnviar().disabled).toBe(false);
  });

  it('"Sin finalización" vacía y apaga el fin y le quita el error; desmarcarla lo vuelve obligatorio', async () => {
    await abrir();
    rellenar('12345678Z', '1990-01-01', diaLocal(3));
    expect(lineasError()).toEqual([ERROR_FIN]);
    marcarSinFin(true);
    fixture.detectChanges();
    // A disabled control takes no part in the form's validity, which is why the button can be on
    // while the end date is empty.
    expect([pagina.controles['fechaFin'].value, pagina.controles['fechaFin'].disabled]).toEqual(['', true]);
    expect(lineasError()).toEqual([]);
    expect(botonEnviar().disabled).toBe(false);
    marcarSinFin(false);
    fixture.detectChanges();
    // Unticking does not bring the earlier date back: the field is enabled again but empty, so the
    // required error returns.
    expect(pagina.controles['fechaFin'].errors).toEqual({ required: true });
    expect(botonEnviar().disabled).toBe(true);
  });

  it('envía el cuerpo en su orden, documento en mayúsculas; con la casilla, sin fechaFin', async () => {
    await abrir();
    rellenar('x1234567l', '1990-01-01', diaLocal(45));
    await pagina.onSubmit();
    // Comparing entries instead of the object also fixes the order of the properties, which
    // toEqual on an object would ignore.
    expect(Object.entries(envios[0].cuerpo)).toEqual([
      ['matricula', '1234BCD'],
      ['dniConductor', 'X1234567L'],
      ['fechaFin', diaLocal(45)],
      ['bastidor', 'VSS123'],
      ['dniTitular', '56789012B'],
      ['dni', '56789012B'],
      ['fechaNacimiento', '1990-01-01'],
      ['nombreCompleto', 'ELENA CASTRO MOLINA'],
    ]);
    // Changes the same object the user service hands out, so the second submission must build the
    // name without leaving a gap for the missing surname.
    delete ciudadano!.apellido2;
    rellenar('12345678Z', '1990-01-01', null, true);
    await pagina.onSubmit();
    // Tests for the key itself, since a property holding undefined would pass a check on its
    // value.
    expect('fechaFin' in envios[1].cuerpo).toBe(false);
    expect(envios[1].cuerpo.nombreCompleto).toBe('ELENA CASTRO');
  });

  it('éxito: relee el vehículo, cierra la carga y abre la pantalla de estados hacia home', async () => {
    await abrir();
    rellenar('12345678Z', '1990-01-01', null, true);
    await pagina.onSubmit();
    envios[0].callback.onSuccess({});
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(vehiculos.refrescarVehiculo).toHaveBeenCalledWith('1234BCD');
    // The vehicle is reread while the loading dialog is still open, so the dialog closes only once
    // that has finished.
    expect(orden).toEqual(['iniciar', 'refrescar', 'finalizar']);
    expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: {
        esCorrecto: true,
        textoEstado: 'conductor-habitual.solicitud.exito',
        navigateBack: 'home',
        imagenUrl: 'assets/img/estados/check.svg',
      },
    });
  });

  // A string from the back end is shown as it is, whereas an error object gives the generic title
  // even if it carries a title of its own.
  it.each<[string, unknown, string]>([
    ['un texto del back end se muestra tal cual', 'El conductor no existe', 'El conductor no existe'],
    [
      'un registro de error da el genérico',
      { titulo: 'conductorhabitual.error.nomatricula.titulo' },
      'generico.errores.servicio-no-disponible',
    ],
  ])('fallo: %s y el formulario conserva lo escrito', async (_caso, error, titulo) => {
    await abrir();
    rellenar('12345678Z', '1990-01-01', diaLocal(45));
    await pagina.onSubmit();
    envios[0].callback.onError(error);
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo }));
    expect(orden).toEqual(['iniciar', 'finalizar']);
    // getRawValue also includes disabled controls, so the comparison covers the four fields
    // whatever their state.
    expect(pagina.formulario.getRawValue()).toEqual({
      dniConductor: '12345678Z',
      fechaNacimiento: '1990-01-01',
      fechaFin: diaLocal(45),
      fechaCheckbox: false,
    });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // In these three cases the form is valid but the vehicle cannot be resolved. The failure comes
  // after the dialog has opened, so it must still be closed, and no request may go out.
  it.each<[string, string | null, boolean]>([
    ['sin ciudadano', '1234BCD', false],
    ['con una matrícula que no es suya', '9999ZZZ', true],
    ['por la ruta sin matrícula', null, true],
  ])('%s no se envía nada y sale el genérico', async (_caso, matricula, conCiudadano) => {
    if (!conCiudadano) ciudadano = null;
    await abrir(matricula);
    rellenar('12345678Z', '1990-01-01', diaLocal(45));
    await pagina.onSubmit();
    expect(envios).toEqual([]);
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
    expect(orden).toEqual(['iniciar', 'finalizar']);
  });

  it('un formulario inválido no se envía', async () => {
    await abrir();
    rellenar('12345678A', '1990-01-01', diaLocal(45));
    // Calls onSubmit directly, bypassing the disabled button, to show that the method has its own
    // guard and stops before opening the dialog.
    await pagina.onSubmit();
    expect(carga.iniciar).not.toHaveBeenCalled();
    expect(envios).toEqual([]);
  });
});
