// Devices of the user as the device manager publishes them. Nothing here is
// stored on the phone; only the device manager writes it.
import type { Module } from 'vuex'
import type { UserDevice } from '../types'

export interface DeviceState {
  deviceList: UserDevice[]
  scanDeviceResult: any[]
  /** The dictionary health_device_config as a map from label to value. */
  config: Record<string, any>
  discoveryStatus: boolean
}

export function createDeviceState(): DeviceState {
  return { deviceList: [], scanDeviceResult: [], config: {}, discoveryStatus: false }
}

export const deviceModule: Module<DeviceState, any> = {
  namespaced: true,
  state: createDeviceState,
  mutations: {
    SET_DEVICE_LIST(state, list: UserDevice[]) {
      state.deviceList = list
    },
    SET_CONFIG(state, config: Record<string, any>) {
      state.config = config
    },
    SET_SCAN_RESULT(state, list: any[]) {
      state.scanDeviceResult = list
    },
    SET_DISCOVERY_STATUS(state, flag: boolean) {
      state.discoveryStatus = flag
    },
  },
  actions: {
    setDeviceList({ commit }, list: UserDevice[]) {
      commit('SET_DEVICE_LIST', list)
    },
    setScanResult({ commit }, list: any[]) {
      commit('SET_SCAN_RESULT', list)
    },
  },
}
