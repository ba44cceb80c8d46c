import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { ManejadorBotonVolver } from '@app/shell/navegacion/manejador-boton-volver.adaptador';
import { ManejadorBotonVolverImpl } from '@app/shell/navegacion/manejador-boton-volver.impl';
import { DialogoCarga } from './dialogo-carga';
import { DialogoCargaImpl } from './dialogo-carga.impl';

/** Pulsación del botón atrás del dispositivo, tal como llega al documento. */
function pulsarBotonAtras(): void {
  document.dispatchEvent(new Event('backbutton'));
}

describe('DialogoCarga y el botón atrás', () => {
  let dialogo: DialogoCarga;
  let minimizar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    minimizar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogoCarga, useClass: DialogoCargaImpl },
        { provide: ManejadorBotonVolver, useClass: ManejadorBotonVolverImpl },
        { provide: AplicacionNativa, useValue: { minimizar, salir: vi.fn() } },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: Router, useValue: { url: '/home', routerState: { snapshot: { root: { firstChild: null } } } } },
        ControladorDeModuloPantalla,
      ],
    });
    dialogo = TestBed.inject(DialogoCarga);
    TestBed.inject(ManejadorBotonVolver);
  });

  afterEach(() => vi.useRealTimers());

  it('una pulsación con la capa a la vista la quita 500 ms después y sigue con lo suyo', async () => {
    const estados: boolean[] = [];
    dialogo.subscribir().subscribe((estado) => estados.push(estado));
    dialogo.iniciar();

    pulsarBotonAtras();
    expect(minimizar).toHaveBeenCalledTimes(1);
    expect(dialogo.esVisible()).toBe(true);

    await vi.advanceTimersByTimeAsync(499);
    expect(dialogo.esVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogo.esVisible()).toBe(false);
    expect(estados).toEqual([true, false]);
  });

  it('sin capa a la vista la pulsación no publica nada', async () => {
    const estados: boolean[] = [];
    dialogo.subscribir().subscribe((estado) => estados.push(estado));

    pulsarBotonAtras();
    await vi.advanceTimersByTimeAsync(1000);
    expect(estados).toEqual([]);
  });
});
