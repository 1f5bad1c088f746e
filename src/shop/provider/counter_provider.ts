// The first entry of the app-wide holder list; it carries no state of its own.
import { defineStore } from 'pinia'

export const useCounterModel = defineStore('CounterModel', {})
