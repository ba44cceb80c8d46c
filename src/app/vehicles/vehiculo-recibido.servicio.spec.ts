import { TranslateService } from '@ngx-translate/core';

import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';
import { VehiculoRecibidoServicioImpl } from './vehiculo-recibido.servicio.impl';

describe('VehiculoRecibidoServicio', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the service with its four dependencies replaced. The loading layer and the removal
  // write to the same list, "orden", which is how their sequence can be compared.
  function montar() {
    const modales: DatosModal[] = [];
    const orden: string[] = [];
    const carga = { iniciar: vi.fn(async () => void orden.push('capa')) };
    const eliminar = vi.fn(() => void orden.push('baja'));
    const servicio = construirConDependencias(VehiculoRecibidoServicioImpl, [
      [ModalServicio, { iniciar: (datos: DatosModal) => void modales.push(datos) }],
      [DialogoCarga, carga],
      [CompartirDocumentacionServicio, { eliminarVehiculoPrestadoRecibido: eliminar }],
      [TranslateService, { instant: () => 'Vas a eliminar {matricula}. ¿Seguro? {matricula}' }],
    ]);
    return { servicio, modales, orden, eliminar, carga };
  }

  it('pregunta con la matrícula; "Aceptar" abre la capa y después pide la baja con el callback de quien llama', async () => {
    const { servicio, modales, orden, eliminar } = montar();
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    servicio.eliminarVehiculoRecibido(vehiculoPrueba('3456FGH'), callback);
    // The translated text holds the placeholder twice. The expected text fixes that the first one
    // becomes 3456FGH and the second stays as written.
    expect(modales[0]).toMatchObject({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/compartir-documentacion/delete.svg',
        texto: 'Vas a eliminar 3456FGH. ¿Seguro? {matricula}',
      },
      primerBotonModal: { textoBoton: 'generico.botones.aceptar' },
      segundoBotonModal: { textoBoton: 'generico.botones.cancelar' },
    });
    // The cancel button has no action of its own, and showing the question has neither opened the
    // layer nor asked for the removal.
    expect(modales[0].segundoBotonModal?.callback).toBeUndefined();
    expect(orden).toEqual([]);
    void modales[0].primerBotonModal!.callback!();
    // The removal comes after an await inside the button's callback, so pending promises must run
    // before the order is checked.
    await vaciarPromesas();
    expect(orden).toEqual(['capa', 'baja']);
    expect(eliminar).toHaveBeenCalledWith('3456FGH', callback);
  });
});
