/** Diez préstamos de la documentación de un mismo vehículo del ciudadano de muestra. */
export const vehiculosPrestadosMock = Array.from({ length: 10 }, (_valor, i) => ({
  buscador: `3f6c2a1e-8b4d-4c7a-9e${String(i).padStart(2, '0')}-5a1b2c3d4e5f`,
  matriculaVehiculo: '5678HJK',
  dniTitular: 'X1234567L',
  dniCompartido: `${String(20000000 + i * 1111111).slice(0, 8)}T`,
  nombreTitular: 'GIULIA MARTINELLI BIANCHI',
  nombreCompartido: `PERSONA DE PRUEBA ${i + 1}`,
  fechaInicio: `2024-0${(i % 9) + 1}-10`,
}));
