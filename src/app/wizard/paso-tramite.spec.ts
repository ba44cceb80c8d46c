/*
 * Checks the step helper from inside a minimal host page, using a real engine with the test
 * procedure table and a fake navigation controller. The emitter is created by the test and handed
 * to the engine, so every "cambio" state is recorded in a shared list. Tests move the helper or
 * send Ionic's enter event to the page element, then compare the engine's cursor, the navigation
 * calls and the recorded states.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FinSesion } from '@app/core/sesion/fin-sesion';
import { EstadoWizard } from './configuracion-wizard.modelo';
import { ManejadorWizard } from './manejador-wizard';
import { ManejadorWizardImpl } from './manejador-wizard.impl';
import { PasoTramite, pasoTramite } from './paso-tramite';
import { motorDePrueba } from './soporte-pruebas-wizard';
import { EmisorDeEventosImpl } from './emisor-de-eventos.impl';

@Component({ selector: 'app-pagina-paso', template: '', standalone: false })
class PaginaPaso {
  /**
   * Must be created in a field initializer: the helper calls inject() for the page's own
   * ElementRef and DestroyRef, which works only in an injection context.
   */
  readonly paso: PasoTramite<{ numeroTasa?: string }> = pasoTramite();
}

describe('PasoTramite', () => {
  let motor: ManejadorWizardImpl;
  let cambios: EstadoWizard[];
  const navCtrl = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    // The navigation double is shared by all tests, so its call counts have to be cleared for the
    // "called once" checks to hold.
    vi.clearAllMocks();
    const emisor = new EmisorDeEventosImpl();
    cambios = [];
    emisor.registrar<EstadoWizard>('cambio', (estado) => cambios.push(estado));
    TestBed.configureTestingModule({
      declarations: [PaginaPaso],
      providers: [
        FinSesion,
        { provide: ManejadorWizard, useFactory: () => motorDePrueba(emisor) },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    motor = TestBed.inject(ManejadorWizard) as ManejadorWizardImpl;
  });

  const crear = () => TestBed.createComponent(PaginaPaso);
  const iniciar = (nombre: string) => motor.iniciarNuevoWizard(nombre, { onSuccess: () => undefined });

  it('da el registro del trámite en curso; sin trámite lleva al inicio y da null', () => {
    const { paso } = crear().componentInstance;
    // registroActual comes first because it must not navigate; registro, called next under the
    // same conditions, does.
    expect(paso.registroActual()).toBeNull();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(paso.registro()).toBeNull();
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');

    iniciar('siete-pasos');
    expect(paso.registro()).toEqual({ numeroTasa: '4.1' });
    // Identity, not just equality: the page gets the engine's own record, so what it writes there
    // is kept by the procedure.
    expect(paso.registro()).toBe(motor.obtenerObjetoActual());
    expect(paso.registroActual()).toBe(motor.obtenerObjetoActual());
    // Still the single call made earlier without a procedure; reading an existing record does not
    // navigate.
    expect(navCtrl.navigateRoot).toHaveBeenCalledOnce();
  });

  it('siguiente avanza el motor y va a la ruta del paso nuevo; anterior retrocede y vuelve una pantalla', async () => {
    iniciar('tres-pasos');
    const { paso } = crear().componentInstance;

    await paso.siguiente();
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(1);
    // Index 1 maps to "paso-2" because the test routes are numbered from 1.
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('wizard/tres/paso-2');

    await paso.anterior();
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(0);
    expect(navCtrl.pop).toHaveBeenCalledOnce();
    expect(navCtrl.navigateForward).toHaveBeenCalledOnce();
  });

  it('sin trámite en curso, siguiente no navega', async () => {
    await crear().componentInstance.paso.siguiente();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('vuelve a emitir el estado cada vez que su página entra, y deja de hacerlo al destruirse', () => {
    iniciar('siete-pasos');
    motor.obtenerPasoSiguiente();
    const fixture = crear();
    const pagina = fixture.nativeElement as HTMLElement;
    // Drops the states emitted while starting, advancing and creating the page, leaving just those
    // caused by the events below.
    cambios.length = 0;

    pagina.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    pagina.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // Both entries emit although the state is unchanged, and the cursor stays at 1: entering
    // repeats the state without advancing.
    expect(cambios.map((estado) => estado.pasoActual)).toEqual([1, 1]);

    // El evento de otra página no cuenta.
    document.body.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(cambios).toHaveLength(2);

    fixture.destroy();
    // The detached element can still receive events, so an unchanged count shows the listener was
    // removed on destruction.
    pagina.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(cambios).toHaveLength(2);
  });
});
