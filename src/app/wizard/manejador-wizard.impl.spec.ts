/*
 * Tests the wizard engine against the application's real table of procedures, and the event
 * emitter on its own. crearMotor wires a new engine to a real emitter and collects each "cambio"
 * state in an array, while iniciar starts a procedure and returns its callback mocks. Table and
 * emitter answer synchronously, so the tests check callbacks, states and events right after each
 * call without waiting. Because the table is the real one, the step counts and routes expected
 * here follow the definitions of each procedure.
 */
import { DEFINICIONES_WIZARD } from '@app/wizard';
import { DEFINICIONES_TRAMITES } from '@app/procedures/tabla-tramites';
import { TRAMITES_TRANSFERENCIA } from '@app/transfer/transferencia.tramites';
import { TRAMITES_VMP } from '@app/vmp/vmp.tramites';
import { EmisorDeEventos } from './emisor-de-eventos.impl';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { FinSesion } from '@app/core/sesion/fin-sesion';
import { ConfiguracionWizard, EstadoWizard } from './configuracion-wizard.modelo';
import { EmisorDeEventosImpl } from './emisor-de-eventos.impl';
import { ManejadorWizardImpl } from './manejador-wizard.impl';
import { RecuperadorWizardImpl } from './recuperador-wizard.impl';
import { RecuperadorWizard } from './recuperador-wizard.repositorio';

/** La tabla de la aplicación, como la junta el shell. */
const TABLA = [...DEFINICIONES_TRAMITES, ...TRAMITES_TRANSFERENCIA, ...TRAMITES_VMP];

/**
 * The table is a parameter so that a test can pass one that fails; by default it is the real
 * finder over the joined table.
 */
function crearMotor(
  tabla: RecuperadorWizard = construirConDependencias(RecuperadorWizardImpl, [[DEFINICIONES_WIZARD, TABLA]]),
) {
  const emisor = new EmisorDeEventosImpl();
  TestBed.configureTestingModule({ providers: [FinSesion] });
  // The engine's constructor hooks into the end of the session, so it is built inside the TestBed
  // context, where the FinSesion provided above can be reached. The session test later announces
  // the end on that same instance.
  const motor = TestBed.runInInjectionContext(() =>
    construirConDependencias(ManejadorWizardImpl, [
      [RecuperadorWizard, tabla],
      [EmisorDeEventos, emisor],
    ]),
  );
  const cambios: EstadoWizard[] = [];
  // Registered before any procedure starts, so the event of the start itself is counted too.
  emisor.registrar<EstadoWizard>('cambio', (estado) => cambios.push(estado));
  return { motor, emisor, cambios };
}

function iniciar(motor: ManejadorWizardImpl, nombre: string) {
  const exito = vi.fn<(estado: EstadoWizard | null) => void>();
  const error = vi.fn();
  // The callbacks run before this call returns, so the mocks already hold their calls when the
  // caller gets them.
  motor.iniciarNuevoWizard(nombre, { onSuccess: exito, onError: error });
  return { exito, error };
}

describe('ManejadorWizardImpl', () => {
  it('al iniciar emite un "cambio" y entrega el estado del primer paso antes de volver', () => {
    const { motor, cambios } = crearMotor();
    const { exito, error } = iniciar(motor, 'transferencia');

    const esperado: EstadoWizard = {
      nombre: 'transferencia',
      puedeRegresar: true,
      cantidadDePasos: 7,
      pasoActual: 0,
      cabeceraVisible: true,
      titulo: 'vehiculo-transferencia-venta.titulo',
      subtitulo: 'vehiculo-transferencia-venta.domicilio-ciudadano.subtitulo',
      ruta: 'wizard/vehiculo/transferencia/domicilio-ciudadano',
    };
    expect(exito).toHaveBeenCalledExactlyOnceWith(esperado);
    expect(error).not.toHaveBeenCalled();
    // A start emits exactly once: the state handed to onSuccess and the one emitted come from the
    // same build.
    expect(cambios).toEqual([esperado]);
    expect(motor.obtenerNombreTramiteActual()).toBe('transferencia');
  });

  it('avanza y retrocede limitado a los extremos y emite en cada llamada', () => {
    const { motor, cambios } = crearMotor();
    iniciar(motor, 'baja-temporal');

    // The procedure has three steps, indices 0 to 2. Going back from 0 stays at 0, two advances
    // reach 2, the third stays at 2, and the last call goes back to 1.
    const recorrido = [
      motor.obtenerPasoAnterior(),
      motor.obtenerPasoSiguiente(),
      motor.obtenerPasoSiguiente(),
      motor.obtenerPasoSiguiente(),
      motor.obtenerPasoAnterior(),
    ].map((estado) => estado!.pasoActual);

    expect(recorrido).toEqual([0, 1, 2, 2, 1]);
    // One entry more than the calls above: the leading 0 comes from the start. Calls that hit a
    // limit emit as well, which is why 0 and 2 appear twice.
    expect(cambios.map((c) => c.pasoActual)).toEqual([0, 0, 1, 2, 2, 1]);
    // Index 3 is the first arrival at the last step, after the start, the call back and the first
    // advance.
    expect(cambios[3].ruta).toBe('wizard/baja-vehiculo/resumen');
  });

  it('retrocede también desde un paso que no ofrece volver', () => {
    const { motor } = crearMotor();
    iniciar(motor, 'informe-vehiculo-completo');
    motor.obtenerPasoSiguiente();
    expect(motor.obtenerPasoSiguiente()!.puedeRegresar).toBe(false);
    // puedeRegresar only informs the header; the engine doesn't consult it, so the cursor goes
    // from 2 to 1 all the same.
    expect(motor.obtenerPasoAnterior()!.pasoActual).toBe(1);
  });

  it('cada consulta del estado vuelve a emitir "cambio"', () => {
    const { motor, cambios } = crearMotor();
    iniciar(motor, 'cita-previa');
    motor.obtenerEstadoWizard();
    motor.obtenerPasoActual();
    // One event from the start and one from each of the two queries: reading the state is not free
    // of side effects for listeners.
    expect(cambios).toHaveLength(3);
  });

  it('esUltimoPaso responde desde el último estado construido', () => {
    const { motor } = crearMotor();
    // Before any start there is no state built, and that counts as not being at the last step.
    expect(motor.esUltimoPaso).toBe(false);
    iniciar(motor, 'informe-vehiculo-simple');
    expect(motor.esUltimoPaso).toBe(false);
    motor.obtenerPasoSiguiente();
    expect(motor.esUltimoPaso).toBe(true);

    iniciar(motor, 'informe-datos-conductor');
    // This procedure has a single step, so it is at the last one from the start: 0 equals 1 - 1.
    expect(motor.esUltimoPaso).toBe(true);
  });

  it('iniciar de nuevo el mismo trámite da un registro nuevo y el cursor en 0', () => {
    const { motor } = crearMotor();
    iniciar(motor, 'notificacion-venta');
    const primero = motor.obtenerObjetoActual<Record<string, unknown>>()!;
    primero['matricula'] = '1234BCD';
    motor.obtenerPasoSiguiente();
    motor.obtenerPasoSiguiente();

    const { exito } = iniciar(motor, 'notificacion-venta');
    expect(exito.mock.calls[0][0]!.pasoActual).toBe(0);
    // Checks identity first and content next: the record must be another object, and the matricula
    // written to the first one must be gone.
    expect(motor.obtenerObjetoActual()).not.toBe(primero);
    expect(motor.obtenerObjetoActual()).toEqual({ numeroTasa: '4.1' });
  });

  it('otro trámite deja inalcanzable el registro del anterior', () => {
    const { motor } = crearMotor();
    iniciar(motor, 'vmp-registrar-nuevo');
    const registroA = motor.obtenerObjetoActual();
    // Moves the cursor to 3 so that the next start also has progress to discard.
    for (let i = 0; i < 3; i++) motor.obtenerPasoSiguiente();

    iniciar(motor, 'cita-previa');
    expect(motor.obtenerObjetoActual()).not.toBe(registroA);
    expect(motor.obtenerObjetoActual()).toEqual({});
    expect(motor.obtenerEstadoWizard()!.nombre).toBe('cita-previa');
  });

  it('al terminar la sesión se olvida el trámite en curso y su registro', () => {
    const { motor } = crearMotor();
    iniciar(motor, 'notificacion-venta');
    motor.obtenerObjetoActual<Record<string, unknown>>()!['matricula'] = '1234BCD';

    // Both the record and the last state built must go, which is why esUltimoPaso is checked
    // together with the getters.
    TestBed.inject(FinSesion).anunciar();
    expect(motor.obtenerObjetoActual()).toBeNull();
    expect(motor.obtenerNombreTramiteActual()).toBeNull();
    expect(motor.esUltimoPaso).toBe(false);
  });

  it('devuelve el mismo registro a todos y los cambios se ven en los siguientes pasos', () => {
    const { motor } = crearMotor();
    iniciar(motor, 'cita-previa');
    motor.obtenerObjetoActual<{ jefatura?: number }>()!.jefatura = 28;
    motor.obtenerPasoSiguiente();
    expect(motor.obtenerObjetoActual<{ jefatura?: number }>()!.jefatura).toBe(28);
  });

  it('un nombre que la tabla no tiene deja el trámite actual y reemite su estado', () => {
    const { motor, cambios } = crearMotor();
    iniciar(motor, 'cita-previa');
    motor.obtenerPasoSiguiente();
    motor.obtenerPasoSiguiente();
    // Empties the array in place, because the listener keeps pushing into this same object.
    cambios.length = 0;

    const { exito, error } = iniciar(motor, 'no-existe');
    // An unknown name is not an error: onSuccess receives the state of the procedure already
    // running, with its cursor still at 2.
    expect(exito).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ nombre: 'cita-previa', pasoActual: 2 }));
    expect(error).not.toHaveBeenCalled();
    expect(cambios).toHaveLength(1);
  });

  it('sin trámite actual, un nombre desconocido da null y no emite', () => {
    const { motor, cambios } = crearMotor();
    const { exito } = iniciar(motor, 'no-existe');
    // With nothing to fall back on, onSuccess gets null; moving the cursor afterwards also gives
    // null and emits nothing.
    expect(exito).toHaveBeenCalledExactlyOnceWith(null);
    expect(cambios).toHaveLength(0);
    expect(motor.obtenerObjetoActual()).toBeNull();
    expect(motor.obtenerNombreTramiteActual()).toBeNull();
    expect(motor.obtenerEstadoWizard()).toBeNull();
    expect(motor.obtenerPasoSiguiente()).toBeNull();
    expect(motor.obtenerPasoAnterior()).toBeNull();
    expect(cambios).toHaveLength(0);
  });

  it('si la tabla falla no queda trámite actual y onError recibe "error.wizard.noconfig"', () => {
    let fallar = false;
    const tablaReal = construirConDependencias(RecuperadorWizardImpl, [[DEFINICIONES_WIZARD, TABLA]]);
    // Hand-made table that works until fallar is switched on, so the same engine first gets a
    // running procedure and then a failure.
    const tabla: RecuperadorWizard = {
      obtenerWizards: () => tablaReal.obtenerWizards(),
      obtenerPorNombre: (nombre: string): Observable<ConfiguracionWizard | null> =>
        fallar
          ? throwError(() => new Error('tabla'))
          : of(tablaReal.obtenerWizards().find((d) => d.nombre === nombre)!),
    };
    const { motor } = crearMotor(tabla);
    iniciar(motor, 'cita-previa');

    fallar = true;
    const { exito, error } = iniciar(motor, 'cita-previa');
    expect(exito).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledExactlyOnceWith({ titulo: 'error.wizard.noconfig' });
    // A failed lookup drops the procedure that was running, unlike an unknown name, which keeps
    // it.
    expect(motor.obtenerObjetoActual()).toBeNull();
    // Sin callback de error no pasa nada.
    expect(() => motor.iniciarNuevoWizard('cita-previa', { onSuccess: vi.fn() })).not.toThrow();
  });
});

describe('EmisorDeEventosImpl', () => {
  it('un oyente registrado dos veces corre dos veces; un deRegistrar lo deja en una', () => {
    const emisor = new EmisorDeEventosImpl();
    const oyente = vi.fn();
    emisor.registrar('cambio', oyente);
    emisor.registrar('cambio', oyente);
    emisor.emitirEvento('cambio', 1);
    expect(oyente).toHaveBeenCalledTimes(2);

    emisor.deRegistrar('cambio', oyente);
    emisor.emitirEvento('cambio', 2);
    // Two calls from the first emission plus one from the second: deRegistrar removes a single
    // registration, not both.
    expect(oyente).toHaveBeenCalledTimes(3);
    emisor.emitirEvento('otro', 3);
    expect(oyente).toHaveBeenCalledTimes(3);
  });

  it('llama a los oyentes en orden de registro, también si uno se da de baja al recibir', () => {
    const emisor = new EmisorDeEventosImpl();
    const orden: string[] = [];
    // Removes itself while the emission is in progress. Without the emitter's copy of the list,
    // the second listener would move into its place and be skipped.
    const primero = () => {
      orden.push('primero');
      emisor.deRegistrar('cambio', primero);
    };
    emisor.registrar('cambio', primero);
    emisor.registrar('cambio', () => orden.push('segundo'));
    emisor.emitirEvento('cambio', null);
    emisor.emitirEvento('cambio', null);
    // The first emission reaches both listeners and the second only the one still registered.
    expect(orden).toEqual(['primero', 'segundo', 'segundo']);
  });
});
